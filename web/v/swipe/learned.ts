// A swipe between tabs teaches what the swipe hint would: that hint is never
// offered again, and the hint on screen goes at once.
import { learned } from '../tour/entry.ts';

export function swipeLearned(): void {
  learned('swipe');
}
