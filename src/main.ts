import { createApp } from 'vue'
import App from './App.vue'
import { stack } from './platform/windows'
import { installBackKey } from './platform/windows/backKey'
import { installDialogs } from './platform/dialogs'
import { deferredDialogs } from './platform/dialogs.deferred'
import { afterShown } from './platform/windows/afterPaint'
import { LAUNCH_FORM } from './shell/launch'
import { installErrorGuard } from './platform/errorGuard'
import Login from './shell/login.vue'
import 'vant/es/style/base.css'
import './style.css'

// The dialogs' code (toasts, alerts, the waiting indicator) is no part of the launch form's paint:
// it comes once the form is on screen, while the splash still covers it.
const lazyDialogs = deferredDialogs(() => import('./platform/dialogs.vant'))
installDialogs(lazyDialogs.dialogs)
afterShown(LAUNCH_FORM, lazyDialogs.prefetch)
// The launch page comes with the entry: the first screen waits for no further chunk. The other
// pages are registered once the form is on screen (pagesRegistered).
stack.register({ login: () => Promise.resolve({ default: Login }) })
const vueApp = createApp(App)
installErrorGuard(vueApp)
// The launch page is in the first render: its start-up, and the splash's time, begin at once.
stack.open('login', 'login')
vueApp.mount('#app')
installBackKey(stack, window, lazyDialogs.dismissOpen)
