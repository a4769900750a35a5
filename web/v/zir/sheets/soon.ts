// What a menu row does while its section is not in this version of the pages.
import { toast } from '../../kit/toast.ts';

export const SOON = 'Раздел скоро появится';

export function soon(): void {
  toast(SOON);
}
