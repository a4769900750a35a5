/*
 * Checks that importing a payment piece brings in the payment stylesheet exactly once. Each case
 * starts with an empty module cache, a zeroed counter and a mocked stylesheet whose factory counts
 * its runs, so an earlier case's load can't satisfy a later one.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// The looks of the payment pieces come with the pieces themselves, whichever
// screen draws them first.
const looks = vi.hoisted(() => ({ loaded: 0 }));

beforeEach(() => {
  vi.resetModules();
  looks.loaded = 0;
  // Unlike `vi.mock`, `doMock` isn't hoisted and affects later imports only, hence the import
  // functions in the table.
  vi.doMock('../../../web/v/components/pay.css', () => {
    looks.loaded++;
    return {};
  });
});

it.each<[string, () => Promise<unknown>]>([
  ['the payment kit', () => import('../../../web/v/components/pay.ts')],
  ['the outcome overlay', () => import('../../../web/v/components/pay-result.ts')],
  ['the pay button while paying', () => import('../../../web/v/components/pay-parts.ts')],
  ['the link sheet', () => import('../../../web/v/components/link-sheet.ts')],
  ['the subscription screen', () => Promise.all([import('../../../web/v/pages/subscription/view.ts'), import('../../../web/v/pages/subscription/mount.ts')])],
])('%s loads the payment styles', async (_name, load) => {
  await load();
  expect(looks.loaded).toBe(1);
});
