/*
 * Checks the QR drawing against the encoder library itself. The same text is encoded directly and
 * through the kit, and the drawn path is read back into a grid of modules, so the picture is
 * compared with the matrix and not with a stored sample. Other cases cover the choice of symbol
 * size, text that is not Latin, and inputs or encoders that fail, for which the markup must be
 * empty.
 */
import qrcode from 'qrcode-generator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePath, qrMatrix, qrSvg } from '../../../web/v/kit/assets/qr.ts';

// The shell page loads the encoder as a page-wide global; so do the tests.
beforeEach(() => vi.stubGlobal('qrcode', qrcode));
// Also undoes the broken encoders that some cases put in place of the real one.
afterEach(() => vi.unstubAllGlobals());

/**
 * 74 bytes long, which is what puts it in version 5 at level M.
 */
const LINK = 'https://norq.example/sub/7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e?name=NorqTessaro';

/** Reads the drawn path back into a module matrix. */
function readBack(d: string, n: number): boolean[][] {
  const m = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  // Each match is one horizontal run, with 4 units to a module. "M8 4h12v4h-12z" is row 1 starting
  // at column 2 and 12 / 4 = 3 modules long, so columns 2 to 4 turn dark.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v4h-\d+z/g)) {
    const row = Number(y) / 4;
    for (let c = Number(x) / 4; c < (Number(x) + Number(w)) / 4; c++) m[row][c] = true;
  }
  return m;
}

function render(text: string) {
  const box = document.createElement('div');
  box.innerHTML = qrSvg(text).text;
  return box;
}

describe('qrSvg', () => {
  it('draws the encoder matrix exactly, framed 220 px wide with 12 px of light ground', () => {
    const box = render(LINK);
    const frame = box.firstElementChild as HTMLElement;
    expect(box.children).toHaveLength(1);
    expect(frame.className).toBe('qr-frame');
    expect(frame.style.width).toBe('220px');
    expect(frame.style.padding).toBe('12px');
    expect(frame.style.boxSizing).toBe('border-box');
    expect(frame.style.borderRadius).toBe('16px');
    expect(frame.style.background.toLowerCase()).toContain('#f2f2f0');
    const svg = frame.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('100%');
    // Type 0 lets the encoder pick the smallest version that fits, and M is the error correction
    // level.
    const code = qrcode(0, 'M');
    code.addData(LINK, 'Byte');
    code.make();
    const n = code.getModuleCount();
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${n * 4} ${n * 4}`);
    const expected = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => code.isDark(r, c)));
    expect(readBack(svg.querySelector('path')!.getAttribute('d')!, n)).toEqual(expected);
  });

  // A symbol of version v has 17 + 4v modules a side, so version 3 gives 29 and version 10 gives
  // 57. The Cyrillic row would fit version 1 if letters were counted instead of bytes.
  it.each([
    ['10 bytes, version 1', 'x'.repeat(10), 21],
    ['30 bytes, version 3', 'x'.repeat(30), 29],
    ['a subscription link, version 5', LINK, 37],
    ['200 bytes, version 10', 'x'.repeat(200), 57],
    ['14 Cyrillic letters are 28 bytes of UTF-8, version 3', 'подписканорквп', 29],
  ])('picks the smallest symbol at level M: %s', (_label, text, modules) => {
    expect(qrMatrix(text)).toHaveLength(modules);
  });

  it('encodes non-Latin text as UTF-8 and leaves the encoder as it found it', () => {
    const factory = qrcode as unknown as Record<string, unknown>;
    const before = factory.stringToBytes;
    const m = qrMatrix('https://norq.example/?n=Рига');
    const code = qrcode(0, 'M');
    // Turns each UTF-8 byte into one character, so the encoder's own conversion yields those same
    // bytes and the expected matrix does not depend on the kit.
    code.addData(String.fromCharCode(...new TextEncoder().encode('https://norq.example/?n=Рига')), 'Byte');
    code.make();
    expect(m).toEqual(Array.from({ length: code.getModuleCount() }, (_, r) => Array.from({ length: code.getModuleCount() }, (_, c) => code.isDark(r, c))));
    // The encoder is shared by the whole page, so a conversion swapped in for one call must be put
    // back, as the very same function.
    expect(factory.stringToBytes).toBe(before);
  });

  it('puts nothing of the text into the markup', () => {
    const text = '"><script>alert(1)</script><img src=x onerror=alert(2)>';
    const markup = qrSvg(text).text;
    expect(markup).not.toContain('script');
    expect(markup).not.toContain('onerror');
    expect(markup).not.toContain('alert');
    const box = render(text);
    // The text may affect only which modules are dark, so hostile markup leaves the same three
    // elements as any other text.
    expect([...box.querySelectorAll('*')].map((e) => e.tagName.toLowerCase())).toEqual(['div', 'svg', 'path']);
  });

  // Each setup runs inside its test, puts its stub in place first and then returns the text to
  // draw. The longest text has 2400 bytes, more than the 2331 that the largest symbol holds at
  // level M.
  it.each([
    ['the empty text', () => ''],
    ['no encoder loaded yet', () => (vi.stubGlobal('qrcode', undefined), LINK)],
    ['an encoder that is not a function', () => (vi.stubGlobal('qrcode', { make: 1 }), LINK)],
    ['a text too long for the largest symbol', () => 'x'.repeat(2400)],
    [
      'an encoder that throws',
      () => (
        vi.stubGlobal(
          'qrcode',
          Object.assign(() => {
            throw new Error('bad');
          }, {}),
        ),
        LINK
      ),
    ],
  ])('gives empty markup for %s', (_label, setup) => {
    expect(qrSvg(setup()).text).toBe('');
  });
});

describe('modulePath', () => {
  // Neighbouring dark modules in a row merge into one rectangle of 4 units per module. In the
  // first case row 2 is dark from column 1 for two modules, hence "M4 8h8v4h-8z"; a light module
  // ends the run and a light row draws nothing.
  it.each([
    ['one run per row', [[true, true, false], [false, false, false], [false, true, true]], 'M0 0h8v4h-8zM4 8h8v4h-8z'],
    ['runs split by light modules', [[true, false, true], [false, false, false], [false, false, false]], 'M0 0h4v4h-4zM8 0h4v4h-4z'],
    ['all light', [[false, false], [false, false]], ''],
  ])('%s', (_label, m, d) => {
    expect(modulePath(m.length, (r, c) => m[r][c])).toBe(d);
  });
});
