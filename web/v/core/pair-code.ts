// The code another device shows when it asks to sign in to this account:
// eight capitals and digits, written as two groups of four.

/** How many characters a pairing code has. */
export const PAIR_LEN = 8;

/** Upper case, only A–Z and 0–9 kept, then the first eight. Cutting comes last, so a pasted "ab-cd ef-gh" loses no letter. */
export function pairNormal(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, PAIR_LEN);
}

/** "ABCDEFGH" → "ABCD-EFGH"; up to four characters stay as they are. */
export function pairDisplay(normal: string): string {
  return normal.length > 4 ? `${normal.slice(0, 4)}-${normal.slice(4)}` : normal;
}
