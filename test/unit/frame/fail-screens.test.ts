// What a failed start-up shows, and the offline home's health check.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiError } from '../../../web/v/core/api.ts';
import { SERVICE_BOT, SITE_HOST, SUPPORT_BOT } from '../../../web/v/config.ts';
import { failureKind, HEALTH_RELOADED_KEY, showErrorScreen, watchHealth } from '../../../web/v/frame/fail-screens.ts';
import { tabStore } from '../../../web/v/hosts/storage.ts';

beforeEach(() => {
  // The shell stands for the start-up skeleton, which an error screen has to replace rather than
  // join.
  document.body.innerHTML = '<div id="zir"><div class="shell"></div></div>';
});

describe('classifying the failure', () => {
  // The word "outside" decides before the status does: it gives the same kind with 400 and 401. A
  // 401 with another word means stale sign-in data, and anything else, even a thrown string, falls
  // to "other".
  test.each([
    ['the refusal "outside" with 400', new ApiError(400, { error: 'outside' }), 'outside'],
    ['the refusal "outside" with 401', new ApiError(401, { error: 'outside' }), 'outside'],
    ['401 without "outside"', new ApiError(401, { error: 'bad init' }), 'stale'],
    ['no connection', new ApiError(0, { error: 'Нет связи' }), 'other'],
    ['a server error', new ApiError(502), 'other'],
    ['a fault of the page itself', new TypeError('x is undefined'), 'other'],
    ['something thrown that is no error', 'oops', 'other'],
  ])('%s → %s', (_name, err, kind) => {
    expect(failureKind(err)).toBe(kind);
  });
});

describe('error screens', () => {
  const zir = () => document.getElementById('zir')!;

  test.each([
    ['outside', 'Откройте приложение', `Приложение NorqTessaro открывается в Telegram — кнопкой «Открыть VPN» в боте @${SERVICE_BOT} — или на сайте ${SITE_HOST}/my/ (вход по почте).`, false],
    ['stale', 'Откройте приложение заново', 'Данные входа устарели. Закройте окно и откройте приложение ещё раз.', false],
    ['other', 'Не получилось загрузить', `Проверьте интернет и попробуйте ещё раз. Если не помогает — напишите в поддержку @${SUPPORT_BOT}.`, true],
  ] as const)('%s', (kind, heading, text, retry) => {
    showErrorScreen(kind);
    expect(zir().querySelector('.shell')).toBeNull();
    expect(zir().querySelector('.login h1')?.textContent).toBe(heading);
    expect(zir().querySelector('.login p')?.textContent).toBe(text);
    // Only the kind "other" offers a retry. For the rest the query finds no button, and the
    // missing text is turned into null for the comparison.
    const btn = zir().querySelector<HTMLButtonElement>('.login button.btn.btn--primary[data-action="reload"]');
    expect(btn?.textContent ?? null).toBe(retry ? 'Повторить' : null);
  });
});

/**
 * Status 0 stands for a request that got no answer. watchHealth keeps asking after this one, while
 * other errors allow one reload per tab.
 */
const NO_LINK = new ApiError(0, { error: 'Нет связи' });

describe('health check of the offline home', () => {
  const reload = vi.fn();
  // Kept because the tests replace window.location as a whole, and the cleanup has to put the real
  // one back.
  const realLocation = window.location;

  beforeEach(() => {
    vi.useFakeTimers();
    reload.mockReset();
    // The copy carries a mocked reload, so a reload is counted and the test page stays where it
    // is.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, reload } });
    // The mark of an earlier reload is kept in tab storage and would silence the check in the next
    // test.
    tabStore.remove(HEALTH_RELOADED_KEY);
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  test('without a connection asks every 10 s until the server answers with success, then reloads', async () => {
    // A lost connection, a 503 and a 200 in turn. A server that answers with an error counts as
    // still down, so the third reply is the first to cause a reload.
    const fetchMock = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValueOnce(new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    watchHealth(NO_LINK);

    await vi.advanceTimersByTimeAsync(9999);
    // The first question comes after a full interval, not at the start.
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Without no-store a cached reply could pass for a working server.
    expect(fetchMock).toHaveBeenCalledWith('/api/health', { cache: 'no-store' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(reload).toHaveBeenCalledTimes(1);
    // Three more intervals pass without a request, so the timer ends with the reload.
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    vi.unstubAllGlobals();
  });

  test.each([
    ['an account reply that cannot be read', new ApiError(200, { error: 'Сервер временно недоступен' })],
    ['a server error', new ApiError(502)],
    ['a fault of the page itself', new TypeError('x is undefined')],
  ])('%s: the page reloads once per tab, and the next start that fails so asks no more', async (_name, err) => {
    // Makes a new Response for each call, since the body of one can be read only once.
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{}', { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    // These errors came although the server may be well, so a healthy answer does not promise that
    // a reload helps. Reloading each time could go round without end.
    watchHealth(err);
    await vi.advanceTimersByTimeAsync(10000);
    expect(reload).toHaveBeenCalledTimes(1);

    // The page after that reload fails the same way.
    watchHealth(err);
    // Six intervals pass with the request count still at 1: the second watch finds the mark left
    // by the reload and does not ask at all.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // A lost connection still brings the page back when the server answers.
    watchHealth(NO_LINK);
    await vi.advanceTimersByTimeAsync(10000);
    // The mark does not hold back a lost connection, so the second reload comes after one
    // interval.
    expect(reload).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
