// Option switches and segmented choices against the stand's simulated shell:
// a switch changes at once and goes back on a refusal, a choice moves only
// once the shell took the value.
import { afterEach, describe, expect, it } from 'vitest';
import { resetPage } from '../platform/zir-fake.ts';
import { dropShell, sentOf, simShell, until } from './sim-page.ts';

afterEach(() => {
  dropShell();
  resetPage();
});

async function mountRows(markup: (rows: typeof import('../../../web/v/zir/rows.ts')) => string) {
  const rows = await import('../../../web/v/zir/rows.ts');
  const box = document.createElement('div');
  box.innerHTML = markup(rows);
  document.body.append(box);
  return { rows, box };
}

const toastText = () => Array.from(document.querySelectorAll('.toasts > *')).map((t) => t.textContent?.trim());

describe('option switch', () => {
  it('draws its state, name and key; a title with markup names the switch as text', async () => {
    await simShell('android');
    const { box } = await mountRows((r) => [r.sw('travel', true, 'Режим поездок', 'Для гостиниц'), r.sw('remind', '', 'Напоминание', ''), r.sw('lockoff', undefined, 'A & <b>B</b>', '')].map((h) => h.text).join(''));
    const s = Array.from(box.querySelectorAll<HTMLElement>('[role="switch"]'));
    expect(s.map((e) => [e.dataset.opt, e.getAttribute('aria-checked'), e.getAttribute('aria-label')])).toEqual([
      ['travel', 'true', 'Режим поездок'],
      ['remind', 'false', 'Напоминание'],
      ['lockoff', 'false', 'A & <b>B</b>'],
    ]);
    expect(box.querySelector('.x-li__s')?.textContent).toBe('Для гостиниц');
  });

  it('flips at once and stores the new state in the shell', async () => {
    const sim = await simShell('android');
    const { rows, box } = await mountRows((r) => r.sw('travel', false, 'Режим поездок', '').text);
    rows.bindToggles(box);
    rows.bindToggles(box); // bound twice, still one write per tap
    const el = box.querySelector<HTMLElement>('[data-opt]')!;
    el.click();
    expect(el.getAttribute('aria-checked')).toBe('true');
    await until(() => sim.opts.travel === true);
    expect(sentOf(sim, 'opts.set').map((m) => m.arg)).toEqual([{ key: 'travel', value: true }]);
    expect(el.getAttribute('aria-checked')).toBe('true');
    expect(toastText()).toEqual([]);
  });

  it('goes back and shows the shell’s text for 5 s when refused', async () => {
    const sim = await simShell('android');
    const { rows, box } = await mountRows((r) => r.sw('remind', true, 'Напоминание', '').text);
    rows.bindToggles(box);
    sim.script('opts.set', { error: 'Нет разрешения на уведомления' });
    const el = box.querySelector<HTMLElement>('[data-opt]')!;
    el.click();
    expect(el.getAttribute('aria-checked')).toBe('false');
    await until(() => toastText().length > 0);
    expect(el.getAttribute('aria-checked')).toBe('true');
    expect(toastText()).toEqual(['Нет разрешения на уведомления']);
    expect(sim.opts.remind).toBe(true);
  });

  it('two quick taps: a refused second one restores the state it started from', async () => {
    const sim = await simShell('android');
    const { rows, box } = await mountRows((r) => r.sw('travel', false, 'Режим поездок', '').text);
    rows.bindToggles(box);
    sim.script('opts.set', { delay: 40 });
    sim.script('opts.set', { error: 'Занято' });
    const el = box.querySelector<HTMLElement>('[data-opt]')!;
    el.click(); // off → on, answered later
    el.click(); // on → off, refused first
    await until(() => toastText().length > 0);
    expect(el.getAttribute('aria-checked')).toBe('true');
    await until(() => sentOf(sim, 'opts.set').length === 2);
  });

  it('an older app refuses a key it lacks: the switch returns', async () => {
    const sim = await simShell('old');
    const { rows, box } = await mountRows((r) => r.sw('lockoff', false, 'Шторка', '').text);
    rows.bindToggles(box);
    const el = box.querySelector<HTMLElement>('[data-opt]')!;
    el.click();
    await until(() => toastText().length > 0);
    expect(el.getAttribute('aria-checked')).toBe('false');
    expect(toastText()).toEqual(['Нет такой настройки']);
    expect(sim.opts).not.toHaveProperty('lockoff');
  });
});

describe('segmented choice', () => {
  const zoomSeg = (r: typeof import('../../../web/v/zir/rows.ts')) =>
    r.seg('zoom', 'Размер текста', ['100', '115', '130', '150'].map((v) => [v, `${v} %`] as const), '100').text;
  const marked = (box: HTMLElement) => box.querySelector('[aria-checked="true"]')?.getAttribute('data-val');

  it('moves its mark only after the shell took the value, then tells the section', async () => {
    const sim = await simShell('mac');
    const { rows, box } = await mountRows(zoomSeg);
    const told: string[] = [];
    rows.bindSegs(box, (key, value) => told.push(`${key}=${value}`));
    expect(box.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Размер текста');
    box.querySelector<HTMLElement>('[data-val="130"]')!.click();
    expect(marked(box)).toBe('100');
    await until(() => told.length > 0);
    expect(marked(box)).toBe('130');
    expect(told).toEqual(['zoom=130']);
    expect(sim.opts.zoom).toBe('130');
  });

  it('a refusal leaves the mark and shows the text', async () => {
    const sim = await simShell('mac');
    const { rows, box } = await mountRows(zoomSeg);
    const told: string[] = [];
    rows.bindSegs(box, (key, value) => told.push(`${key}=${value}`));
    sim.script('opts.set', { error: 'Не удалось сохранить' });
    box.querySelector<HTMLElement>('[data-val="150"]')!.click();
    await until(() => toastText().length > 0);
    expect(marked(box)).toBe('100');
    expect(told).toEqual([]);
    expect(toastText()).toEqual(['Не удалось сохранить']);
  });
});
