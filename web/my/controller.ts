// The sign-in page's controller: start-up, the load step and the hand-over.
import { $ } from './dom.ts';

export function startSignin(): void {
  $('vLoad').hidden = true;
  $('vLogin').hidden = false;
}
