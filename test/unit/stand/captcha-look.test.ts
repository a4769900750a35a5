// @vitest-environment node
// The captcha's pictures drawn anew: the same shape at another place and
// size, so that it still reads as itself inside its own view box.
import { describe, expect, it } from 'vitest';
import { freshLook, movePath } from '../../../stand/captcha-look.ts';
import { CAPTCHA_LOGO } from '../../../stand/fixtures/extras.ts';

describe('moving path data', () => {
  it.each([
    ['absolute commands move and scale', 'M10 10L20 20H5V0Z', 'M 21 22 L 41 42 H 11 V 2 Z'],
    ['relative ones only scale', 'M0 0l2.9 6.6 7.1.6-5.4 4.7z', 'M 1 2 l 5.8 13.2 14.2 1.2 -10.8 9.4 z'],
    ['a path that opens with "m" moves its first pair only', 'm1 1 2 2', 'm 3 4 4 4'],
    ['an arc scales its radii and keeps its angle and flags', 'M12 2a10 10 0 1 0 0 20', 'M 25 6 a 20 20 0 1 0 0 40'],
    ['curves move every point', 'M0 0Q10 0 10 10C0 0 1 1 2 2', 'M 1 2 Q 21 2 21 22 C 1 2 3 4 5 6'],
  ])('%s', (_name, d, want) => expect(movePath(d, 2, 1, 2)).toBe(want));
});

describe('a picture drawn anew', () => {
  /** Every absolute point the picture's own paths reach (its specks aside). */
  function points(d: string): [number, number][] {
    const nums = d.split(/[A-Za-z]/).join(' ').trim().split(/\s+/).map(Number);
    const out: [number, number][] = [];
    for (let i = 0; i + 1 < nums.length; i += 2) out.push([nums[i], nums[i + 1]]);
    return out;
  }

  it('the logo keeps its whole shape inside its view box, and its numbers change every time', () => {
    for (let round = 0; round < 20; round++) {
      const one = freshLook(CAPTCHA_LOGO);
      const two = freshLook(CAPTCHA_LOGO);
      expect(one.vb).not.toBe(two.vb);
      expect(one.d.slice(0, 3).some((d) => two.d.includes(d))).toBe(false);
      const [x, y, w, h] = one.vb.split(' ').map(Number);
      // The logo's paths use absolute pairs only (M, Q, L), so each pair is a point.
      for (const d of one.d.slice(0, CAPTCHA_LOGO.d.length)) {
        for (const [px, py] of points(d)) {
          expect(px).toBeGreaterThanOrEqual(x);
          expect(px).toBeLessThanOrEqual(x + w);
          expect(py).toBeGreaterThanOrEqual(y);
          expect(py).toBeLessThanOrEqual(y + h);
        }
      }
    }
  });
});
