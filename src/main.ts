import { createApp } from 'vue'
import App from './App.vue'
import { stack } from './platform/windows'
import { installBackKey } from './platform/windows/backKey'
import { afterPaint } from './platform/windows/afterPaint'
import { installDialogs } from './platform/dialogs'
import { dismissOpenDialog, vantDialogs } from './platform/dialogs.vant'
import { allPages } from './pages'
import { installErrorGuard } from './platform/errorGuard'
import Login from './shell/login.vue'
import 'vant/es/style/base.css'
import './style.css'

installDialogs(vantDialogs)
// The launch page comes with the entry: the first screen waits for no further chunk.
stack.register({ ...allPages, login: () => Promise.resolve({ default: Login }) })
const vueApp = createApp(App)
installErrorGuard(vueApp)
vueApp.mount('#app')
installBackKey(stack, window, dismissOpenDialog)

// The static first screen of index.html has its frame before the launch page renders the same
// head over it (both stay under the splash); the build also starts this code only after it.
afterPaint(() => stack.open('login', 'login'))
