// Opens the sheet that approves another device's sign-in. The sheet is
// loaded on first use, so the first screen never carries it.

/** Opens the pairing sheet with `code` (any form; empty when the user types it). */
export function openPair(code = ''): void {
  void import('./pair-sheet.ts').then(
    (m) => m.pairSheet(code),
    // A sheet that cannot be loaded (a build replaced under an open page) shows nothing.
    () => {},
  );
}
