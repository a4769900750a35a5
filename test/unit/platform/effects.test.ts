/*
 * Checks how the winter effect is decided: a query of winter=1 or winter=0 wins, then a stored on
 * or off, then the month, with December to February counting as winter. Each case sets the
 * address, storage and clock before asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Nothing resets the modules here, so winterOn has to read its inputs at each call.
 */
const loadEffects = () => import('../../../web/v/effects/entry.ts');

beforeEach(() => {
  localStorage.clear();
  history.replaceState(null, '', '/');
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  history.replaceState(null, '', '/');
});

describe('winterOn', () => {
  it.each([
    // query, stored, month (0 = January), on
    ['?winter=1', 'off', 6, true],
    ['?winter=0', 'on', 0, false],
    ['?lang=en&winter=1', null, 6, true],
    ['?winter=yes', 'on', 6, true],
    ['?winter=yes', 'off', 0, false],
    ['', 'on', 6, true],
    ['', 'off', 11, false],
    ['', 'maybe', 6, false],
    ['', 'maybe', 1, true],
    ['', null, 11, true],
    ['', null, 0, true],
    ['', null, 1, true],
    ['', null, 2, false],
    ['', null, 10, false],
    ['', null, 6, false],
  ])('query %j, stored %j, month %i → %s', async (query, stored, month, on) => {
    history.replaceState(null, '', `/${query}`);
    if (stored !== null) localStorage.setItem('norq_winter', stored);
    vi.setSystemTime(new Date(2025, month, 15, 12));
    const { winterOn } = await loadEffects();
    expect(winterOn()).toBe(on);
  });
});
