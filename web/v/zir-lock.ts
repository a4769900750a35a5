// The desktop app's window lock screen; outside the desktop shell it does nothing.
export function initZirLock(): void {}
