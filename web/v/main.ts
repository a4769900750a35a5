// Entry script of the cabinet's shell page. The page-wide handlers and the
// trial lock go in first, so they see every tap from the first screen on.
import { installPageWide } from './page-wide.ts';
import { main } from './startup.ts';
import { watchHint } from './tour.ts';
import { installTrialLock, trialLockSheet } from './trial-lock.ts';

installPageWide();
// From load on: what takes the launch hint away, and the tour's key trap.
watchHint();
installTrialLock();

export { trialLockSheet };

void main();
