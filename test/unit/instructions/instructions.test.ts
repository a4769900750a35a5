// The instructions screen: the guide card, the first questions, the strip's
// glide arithmetic and its single set of page listeners.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTENT } from '../../../web/v/help/content.ts';
import { clientOf } from '../home/accounts.ts';

const { bodyHtml, instructionsView, stepMarkup } = await import('../../../web/v/pages/instructions/view.ts');
const strip = await import('../../../web/v/pages/instructions/strip.ts');

// Takes the page listeners off after every test, including those that never mounted a strip, so
// the next one starts its counts from nothing.
afterEach(() => strip.stripOff());

describe('drawing', () => {
  it('steps keep their bold marks and nothing else', () => {
    // Only the bold tags survive; the image is escaped and shown as text.
    expect(stepMarkup('Нажмите <b>«Добавить»</b> <img src=x onerror=alert(1)>').text).toBe('Нажмите <b>«Добавить»</b> &lt;img src=x onerror=alert(1)&gt;');
  });

  it.each(Object.entries(CONTENT.instructions))('%s: its steps, numbered, with the link block only when there is a link', (id, g) => {
    const withLink = bodyHtml(g, 'https://s.example/abc').text;
    // The tv guide has five steps and the others four, so a changed guide needs this count changed
    // too.
    expect(withLink.match(/class="x-guide__n"/g)).toHaveLength(id === 'tv' ? 5 : 4);
    expect(withLink).toContain('Ваша ссылка — одна на все устройства');
    expect(bodyHtml(g, null).text).not.toContain('Ваша ссылка');
  });

  it('three questions at most, the first platform chosen', () => {
    // The real guides and questions replace the fixture's own, so the limit of three is tried on
    // the full list.
    const d = { ...clientOf('paid'), instructions: CONTENT.instructions, faq: CONTENT.faq };
    const text = instructionsView(d).text;
    expect(text.match(/class="x-faqrow"/g)).toHaveLength(3);
    expect(text.match(/x-ptab active/g)).toHaveLength(1);
    expect(text).toMatch(/x-ptab active" data-action="guide-tab" data-guide="ios"/);
  });
});

describe('the strip', () => {
  // A glide needs both a release less than 80 ms after the last move and a speed above 0.2 in
  // either direction; exactly 80 ms or exactly 0.2 is not enough.
  it.each([
    [79, 0.21, true],
    [80, 0.5, false],
    [10, 0.2, false],
    [10, -0.3, true],
  ])('released %i ms after the last move at %f px/ms: glides %s', (since, v, yes) => expect(strip.glides(since, v)).toBe(yes));

  it('the glide slows by 0.92 a frame and stops below 0.05 px/ms', () => {
    let v = 1;
    let frames = 0;
    let moved = 0;
    // Each step returns the slowed speed to feed into the next call, and something falsy once the
    // glide is over. From 1 px/ms the 36th call ends it, as the speed would fall to about 0.0497.
    for (let s = strip.glideStep(v); s; s = strip.glideStep(v)) {
      expect(s.v).toBeCloseTo(v * 0.92);
      v = s.v;
      moved += s.shift;
      frames++;
    }
    // 0.92^36 < 0.05 <= 0.92^35
    expect(frames).toBe(35);
    // A positive speed shifts the strip by negative amounts.
    expect(moved).toBeLessThan(0);
    // A new sample of 1 px/ms moves a speed of 0 only to 0.3, so one jerky move can't set the
    // speed alone.
    expect(strip.nextV(0, 10, 10)).toBeCloseTo(0.3);
  });

  it('mounting again leaves one set of page listeners', () => {
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    const el = document.body.appendChild(document.createElement('div'));
    strip.stripOn(el);
    strip.stripOn(el);
    strip.stripOn(el);
    // Each mount adds seven listeners, and the second and third first take off the seven before
    // them: 21 added, 14 removed. Switching off removes the last seven, which brings both counts
    // to 21.
    expect(add).toHaveBeenCalledTimes(21);
    expect(remove).toHaveBeenCalledTimes(14);
    strip.stripOff();
    expect(remove).toHaveBeenCalledTimes(21);
    // The global handle must be cleared to null, not just left undefined.
    expect((globalThis as { __norqStripOff?: unknown }).__norqStripOff).toBeNull();
  });
});
