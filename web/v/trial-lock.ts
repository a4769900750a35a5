// Spares a trial account the server's refusal of subscription-only controls.

/** The sheet that leads a trial account to the plans. */
export function trialLockSheet(): void {}

/** The page-wide tap and Enter handlers, installed by the entry script. */
export function installTrialLock(): void {}
