// The service's screen-check pages: a readable top page whose path has a
// segment such as "_e2e"; a foreign top page is never one.
import { describe, expect, test } from 'vitest';
import { inCheckFrame } from '../../../web/v/hosts/check-frame.ts';

function framed(top: unknown): Window {
  return { top } as unknown as Window;
}

describe('check frame', () => {
  test.each([
    ['/_e2e/home', true],
    ['/tools/_shots', true],
    ['/_i18n', true],
    ['/_dbgview/x', true],
    ['/e2e/', false],
    ['/docs/about_e2e', false],
    ['/', false],
  ])('top page %s → %s', (pathname, want) => {
    expect(inCheckFrame(framed({ location: { pathname } }))).toBe(want);
  });

  test('the page itself at the top is no check frame', () => {
    const win = { location: { pathname: '/_e2e/' } } as unknown as Window & { top: unknown };
    win.top = win;
    expect(inCheckFrame(win)).toBe(false);
  });

  test('a top page that cannot be read is no check frame', () => {
    const foreign = {
      get location(): never {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    };
    expect(inCheckFrame(framed(foreign))).toBe(false);
  });
});
