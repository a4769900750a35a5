// A swipe between tabs teaches what the swipe hint would: the hint on screen
// goes at once.
import { hideHint } from '../tour.ts';

export function swipeLearned(): void {
  hideHint();
}
