// The link sheet: QR when one can be drawn, the escaped link, and its two buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from './fresh-page.ts';

/**
 * Only the type is taken here. The module itself is imported anew before each test, because a
 * static import would keep one instance across the module resets.
 */
type LinkSheet = typeof import('../../../web/v/components/link-sheet.ts');
let ls: LinkSheet;

const LINK = 'https://sub.norqtessaro.test/s/pA7d2Kx9QmV4';

freshPage();
// The hash belongs to the window and outlives the emptied body, so it is cleared here. Otherwise
// the '#/instructions' check could pass on a value left by an earlier run. The import comes after
// the module reset that freshPage registered first.
beforeEach(async () => {
  location.hash = '';
  ls = await import('../../../web/v/components/link-sheet.ts');
});
// Takes away the fake encoder and the replaced navigator. A `qrcode` left behind by the first test
// would make the sheet without a QR generator draw one after all.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A QR encoder that gives a 21-module symbol with a checker pattern. */
function fakeEncoder(): void {
  // A module is dark when row plus column is even: (0,0) is dark, (0,1) is light. `addData` and
  // `make` do nothing, since the pattern doesn't depend on the link.
  const make = () => ({ addData() {}, make() {}, getModuleCount: () => 21, isDark: (r: number, c: number) => (r + c) % 2 === 0 });
  vi.stubGlobal('qrcode', make);
}

describe('linkSheet', () => {
  it('titles, the QR code, the caption, the link and the warning', () => {
    fakeEncoder();
    const h = ls.linkSheet(LINK);
    expect(h.el.querySelector('.sheet__title')!.textContent).toBe('Подключение');
    expect(h.el.querySelector('.sheet__sub')!.textContent).toBe('Одна ссылка на все ваши устройства');
    expect(h.el.querySelector('.qr-frame svg')).not.toBeNull();
    expect(h.el.querySelector('.x-linksheet__cap')!.textContent).toBe(
      'В INCY или Happ нажмите «+» → «Добавить из буфера». QR — чтобы добавить ссылку камерой второго телефона или планшета.',
    );
    expect(h.el.querySelector('.x-linksheet__link')!.textContent).toBe(LINK);
    expect(h.el.querySelector('.x-paynote')!.textContent).toBe('Ссылка — ваш личный доступ. Не публикуйте её: каждое устройство занимает место в подписке.');
  });

  it('without a QR generator: the caption, the link and the buttons only', () => {
    const h = ls.linkSheet(LINK);
    expect(h.el.querySelector('.qr-frame, svg[role="img"]')).toBeNull();
    expect(h.el.querySelector('.x-linksheet__cap')).not.toBeNull();
    expect(Array.from(h.el.querySelectorAll('.sheet__foot button'), (b) => b.textContent)).toEqual(['Инструкция', 'Скопировать']);
  });

  it('the link is shown as text, never as markup', () => {
    // Put into HTML unescaped, the `">` would end an attribute and its tag, and an img element
    // would follow. The text must also come back character for character, so dropping the markup
    // would fail too.
    const h = ls.linkSheet('https://x.test/"><img src=x onerror=alert(1)>');
    const code = h.el.querySelector('.x-linksheet__link')!;
    expect(code.querySelector('img')).toBeNull();
    expect(code.textContent).toBe('https://x.test/"><img src=x onerror=alert(1)>');
  });

  it('"Инструкция" closes the sheet and goes to the instructions', () => {
    const h = ls.linkSheet(LINK);
    (h.el.querySelector('[data-link="guide"]') as HTMLElement).click();
    expect(h.el.classList.contains('is-closing')).toBe(true);
    expect(location.hash).toBe('#/instructions');
  });

  it('"Скопировать" copies the link and confirms', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const h = ls.linkSheet(LINK);
    (h.el.querySelector('[data-link="copy"]') as HTMLElement).click();
    // Advancing by 0 ms moves no clock time but lets the promise from `writeText` settle, and the
    // toast waits for that.
    await vi.advanceTimersByTimeAsync(0);
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(document.querySelector('.toast--ok .toast__msg')!.textContent).toBe('Ссылка скопирована — вставьте её в приложение');
  });
});
