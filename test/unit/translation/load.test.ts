/*
 * Checks how the language switch fetches its English tables late, as a chunk that can be dropped.
 * A mocked chunk counts its installs and reports through markLoaded(), while the tests drive
 * setLang(), startLang() and whenReady() and read the outcome from watching() and the document's
 * lang attribute. The modules are imported inside each test, after the mock is registered, because
 * vi.doMock() affects only later imports and resetModules() gives the next test new module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The tables chunk, standing in for the network: it can fail to arrive.
const chunk = { fail: 0, installs: 0 };

beforeEach(() => {
  vi.doMock('../../../web/v/i18n/tables.ts', async () => {
    if (chunk.fail > 0) {
      // Counted down before the throw, so fail = 1 drops the first request and lets the second one
      // through.
      chunk.fail--;
      throw new Error('chunk dropped');
    }
    // Imported at this point because resetModules() replaces load.ts between tests, and
    // markLoaded() has to reach the instance that lang.ts uses now.
    const { markLoaded } = await import('../../../web/v/i18n/load.ts');
    return {
      install: () => {
        chunk.installs++;
        markLoaded();
      },
    };
  });
});

afterEach(() => {
  vi.doUnmock('../../../web/v/i18n/tables.ts');
  vi.resetModules();
  chunk.fail = 0;
  chunk.installs = 0;
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('loading the English tables', () => {
  it('loads once, however often English starts, and is ready before the first screen', async () => {
    const lang = await import('../../../web/v/i18n/lang.ts');
    const translator = await import('../../../web/v/i18n/translator.ts');
    lang.setLang('en');
    lang.setLang('en');
    expect(translator.watching()).toBe(false);
    expect(document.documentElement.lang).not.toBe('en');
    await lang.whenReady();
    expect(translator.watching()).toBe(true);
    expect(document.documentElement.lang).toBe('en');
    expect(chunk.installs).toBe(1);
    lang.setLang('ru');
    lang.setLang('en');
    expect(translator.watching()).toBe(true);
    expect(chunk.installs).toBe(1);
    // afterEach does not reset the document's lang attribute, and a later test expects it not to
    // be 'en'.
    lang.setLang('ru');
  });

  it('watches nothing when Russian is back before the tables arrive', async () => {
    const lang = await import('../../../web/v/i18n/lang.ts');
    const translator = await import('../../../web/v/i18n/translator.ts');
    lang.setLang('en');
    lang.setLang('ru');
    await lang.whenReady();
    // One more timer turn gives late callbacks a chance to run; none of them may start the
    // translator after the switch back.
    await new Promise((r) => setTimeout(r, 0));
    expect(translator.watching()).toBe(false);
    expect(document.documentElement.lang).toBe('ru');
  });

  it('stays Russian on the page when the chunk does not come, and tries again on the next switch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    chunk.fail = 1;
    const lang = await import('../../../web/v/i18n/lang.ts');
    const translator = await import('../../../web/v/i18n/translator.ts');
    lang.setLang('en');
    // A failed load still resolves whenReady(), so code waiting on it goes on in Russian.
    await expect(lang.whenReady()).resolves.toBeUndefined();
    expect(translator.watching()).toBe(false);
    expect(document.documentElement.lang).not.toBe('en');
    lang.setLang('en');
    await lang.whenReady();
    expect(translator.watching()).toBe(true);
    lang.setLang('ru');
  });

  it('starts loading at the start-up when English is chosen there', async () => {
    localStorage.setItem('norq-tessaro:lang', 'en');
    const lang = await import('../../../web/v/i18n/lang.ts');
    const translator = await import('../../../web/v/i18n/translator.ts');
    lang.startLang();
    await lang.whenReady();
    expect(translator.watching()).toBe(true);
    expect(document.documentElement.lang).toBe('en');
    lang.setLang('ru');
  });
});
