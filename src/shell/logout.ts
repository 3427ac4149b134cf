import { app } from '../foundation/app'
import { stack } from '../platform/windows'

/** "退出当前账号": empty the session (which drops the stored password) and show a launch page. */
export function logout(): void {
  app.setState({})
  stack.open('login', 'login', undefined, { animation: 'pop-in', waiting: false })
}
