// Entry script of the cabinet's shell page. The page-wide handlers and the
// trial lock go in first, so they see every tap from the first screen on.
import { installPageWide } from './page-wide/entry.ts';
import { main } from './startup.ts';
import { watchHint } from './tour/entry.ts';
import { installTrialLock, trialLockSheet } from './frame/trial-lock.ts';

installPageWide();
// From load on: what takes the launch hint away, and the tour's key trap.
watchHint();
installTrialLock();

export { trialLockSheet };

void main();
