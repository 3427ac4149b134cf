/*
 * Mounts the select field under a small parent that holds the model, the way a page with v-model
 * would. The cases read the model and the native select side by side: one picks an option by a DOM
 * change event, others start from stored values the options lack, and the last looks at the label
 * width.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import SelectField from './SelectField.vue'

const OPTIONS = [{ text: '请选择', value: '' }, { text: '日常检查', value: '日常检查' }, { text: '双随机', value: '双随机' }]

function mountField(value: unknown, options = OPTIONS) {
  const m = reactive({ v: value })
  const seenAtChange: unknown[] = []
  const wrapper = mount(
    defineComponent(() => () =>
      h(SelectField, {
        label: '案件来源',
        name: 'LogSource',
        options,
        labelWidth: '6.5em',
        modelValue: m.v,
        'onUpdate:modelValue': (v: string) => (m.v = v),
        // Records the model, not the event's argument: a change reported before the model update
        // would leave '双随机' here instead of '日常检查'.
        onChange: () => seenAtChange.push(m.v),
      }),
    ),
  )
  return { m, seenAtChange, select: wrapper.get('select').element as HTMLSelectElement, wrapper }
}

describe('SelectField', () => {
  it('a pick updates the model, then reports the change with the new value in place', async () => {
    const { m, seenAtChange, select } = mountField('双随机')
    select.value = '日常检查'
    select.dispatchEvent(new Event('change'))
    expect([m.v, seenAtChange]).toEqual(['日常检查', ['日常检查']])
  })

  it.each([
    ['a text outside the options', '旧来源', '旧来源', ['', '日常检查', '双随机', '旧来源']],
    ['a number', 3, '3', ['', '日常检查', '双随机', '3']],
    ['null', null, '', ['', '日常检查', '双随机']],
  ])('a stored value (%s) stays in the model and is shown as a choice', async (_n, value, selected, offered) => {
    // Nothing is picked here, so the model must keep its type: 3 stays a number while the select
    // shows '3' as an added fourth option, and null falls on the existing '' option without adding
    // one.
    const { m, select } = mountField(value)
    await nextTick()
    expect([m.v, select.value, [...select.options].map((o) => o.value)]).toEqual([value, selected, offered])
  })

  it('passes its label width to the row', () => {
    const { wrapper } = mountField('')
    expect(wrapper.get('.van-field__label').attributes('style')).toContain('width: 6.5em')
  })
})
