/**
 * Reads an option's value as on or off: the text "0" is on, the number 0 is off.
 */
export function optOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return value === true;
}
