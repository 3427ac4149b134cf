import { appUpdater } from '../foundation/appUpdater'

type Flow = () => Promise<void> | void

/** "检测更新": the reporting flow of the update check (waiting, refusal toast, question, download). */
export function reportUpdate(): void {
  const flow = (appUpdater as { checkAndReport?: Flow }).checkAndReport
  void Promise.resolve(flow?.call(appUpdater)).catch(() => undefined)
}
