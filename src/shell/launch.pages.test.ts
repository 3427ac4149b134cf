import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '../App.vue'
import { stack } from '../platform/windows'
import { localStore } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { rendered, waitFor, windowEl } from '../test/mountPage'
import Login from './login.vue'

// Started as the entry starts it: only the launch page registered, the other pages to come.
describe('the launch page with only itself registered', () => {
  it('registers the other pages, keeps its own, and logs in to the tab bar; the policy link opens', async () => {
    localStore.setItem('tyisallow', 'false')
    fakeServer.on('/KORVA/UserSV/Login', { success: true, Token: 't', ZJH: 'Z1', UserName: '张三' })
    const own = () => Promise.resolve({ default: Login })
    stack.register({ login: own })
    const host = mount(App, { attachTo: document.body })
    try {
      const win = stack.open('login', 'login')!
      await rendered(win)
      await waitFor(() => expect(stack.hasPage('home-main')).toBe(true))
      expect(stack.loader('login')).toBe(own)

      document.querySelector<HTMLElement>('.policy-link')!.click()
      await waitFor(() => expect(stack.current()?.id).toBe('yszc'))
      stack.close(stack.current())
      ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '同意')!.click()

      const account = windowEl('login').querySelector<HTMLInputElement>('input[name="account"]')!
      account.value = 'zhang'
      account.dispatchEvent(new Event('input'))
      windowEl('login').querySelector<HTMLElement>('.login-btn')!.click()
      await waitFor(() => expect(stack.find('home-main')?.visible).toBe(true))
    } finally {
      stack.reset()
      host.unmount()
    }
  })
})
