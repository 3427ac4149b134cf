// The update check. Start-up and the mine tab call it; it does nothing until the update
// flow is built.
export const appUpdater = {
  async checkAllAndUpdate(): Promise<void> {},
}
