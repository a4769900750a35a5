// The section's place in the app settings until it is built.
import { soon } from './soon.ts';

export function winSheet(): void {
  soon();
}
