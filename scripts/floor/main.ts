// The least launch page of the client's stack: a title, a form, a button, a toast and a dialog.
// The launch benchmark measures the client against it.
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Field, showDialog, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/button/style'
import 'vant/es/field/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const Launch = defineComponent({
  setup() {
    const account = ref('')
    const password = ref('')
    const submit = () => (account.value ? showToast('登陆中...') : void showDialog({ message: '请输入用户名' }))
    return () =>
      h('div', { class: 'floor' }, [
        h('h1', { class: 'floor-title' }, '综 合 A r v e n n a'),
        h(Field, { modelValue: account.value, 'onUpdate:modelValue': (v: string) => (account.value = v), label: '用户名:', placeholder: '请输入用户名' }),
        h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), type: 'password', label: '密码:', placeholder: '请输入密码' }),
        h(Button, { type: 'primary', block: true, round: true, onClick: submit }, () => '登录'),
      ])
  },
})

createApp(Launch).mount('#app')
