// The sign-in page in a DOM emulation against a scripted server: every
// request waits until the test answers it, and the clock is fake, so races
// between late answers, ticks and presses can be played exactly.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The real page is read, so an id renamed in the HTML but not in the scripts makes these tests
 * fail.
 */
const PAGE = readFileSync(resolve(import.meta.dirname, '../../../web/my/index.html'), 'utf8');
/**
 * The pattern needs a bare `<body>` tag. With an attribute on it, exec would return null and the
 * whole file would stop here.
 */
const BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE)![1];

/**
 * One request as it left the page, held open until the test calls `answer` or `drop`. A promise
 * settles once, so the first of the two decides the result.
 */
interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  /** The page's address when the request left. */
  at: string;
  answer(status: number, json?: unknown): Promise<void>;
  drop(): Promise<void>;
}

/**
 * Every request in the order sent. Tests may reassign it to start counting afresh; the helpers
 * below read the variable at call time and so follow.
 */
let calls: Call[] = [];
/**
 * Addresses the page tried to move to, recorded in place of a real navigation.
 */
let replaced: string[] = [];

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so tests can
 * flush freely and still count exact milliseconds.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const sent = (path: string) => calls.filter((c) => c.path === path);
/**
 * The `!` hides an undefined: answering a path that was never requested throws at the call, which
 * fails the test on the spot.
 */
const last = (path: string) => sent(path).at(-1)!;

function scriptedServer(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((res, rej) => {
          // As with the real fetch, an abort rejects the request. Without this a held request
          // would ignore the caller's signal.
          init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
          calls.push({
            method: init.method ?? 'GET',
            path: url.replace('/api/web/', ''),
            body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
            headers: (init.headers ?? {}) as Record<string, string>,
            at: location.pathname + location.search,
            // Text is sent as it is, which allows replies that are not JSON; other values are
            // serialised. The flush lets the page react before `answer` resolves, so a test can
            // check the view right after awaiting it.
            answer: async (status, json = {}) => {
              res(new Response(typeof json === 'string' ? json : JSON.stringify(json), { status }));
              await flush();
            },
            // A TypeError is what fetch rejects with when the network fails, as opposed to an HTTP
            // error status, which resolves.
            drop: async () => {
              rej(new TypeError('Failed to fetch'));
              await flush();
            },
          });
        }),
    ),
  );
}

/** Starts a fresh page at `address` (the page's modules anew, its storage empty). */
async function startAt(address = '/my/'): Promise<void> {
  // Must come before the imports below. Modules keep their state once loaded, so without the reset
  // a second start in one test would carry on with the first page's variables.
  vi.resetModules();
  history.replaceState(null, '', address);
  // Replacing the markup also discards the old elements with the listeners bound to them. Scripts
  // inserted through innerHTML do not run, so the page is started by hand below.
  document.body.innerHTML = BODY;
  const dom = await import('../../../web/my/dom.ts');
  // dom.ts is imported after the reset and before the controller, so both share one module
  // instance and the spy catches the controller's calls. It has to be in place before startSignin,
  // which may lead to a hand-over.
  vi.spyOn(dom.nav, 'replace').mockImplementation((url) => void replaced.push(url));
  const { startSignin } = await import('../../../web/my/controller.ts');
  startSignin();
  await flush();
}

beforeEach(() => {
  // Just these three are faked. Date moves together with the timers, so stored times and
  // countdowns agree with the advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  calls = [];
  replaced = [];
  // Storage is cleared here, once per test, and startAt leaves it alone. A second startAt within a
  // test therefore plays a reload of the same tab.
  sessionStorage.clear();
  localStorage.clear();
  scriptedServer();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const click = (id: string) => $(id).click();
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page's handlers to see the typing.
 */
const type = (id: string, value: string) => {
  const input = $<HTMLInputElement>(id);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * requestSubmit fires the submit event, which `form.submit()` would skip. It works even while the
 * form's button is disabled, so the page's own guard against double sending is put to the test.
 */
const submit = (id: string) => $<HTMLFormElement>(id).requestSubmit();

/**
 * Answers the account request of the load step with 401. The address must not hold a valid login
 * token, since then "tglogin" goes out first and no "me" exists yet.
 */
async function onSignInView(address = '/my/'): Promise<void> {
  await startAt(address);
  await last('me').answer(401);
}

describe('the request function', () => {
  // The caller gets a record whatever came back: fields of a JSON object are kept beside `_s`,
  // while HTML and arrays are dropped and leave the status alone.
  it.each([
    ['a JSON object', 200, { ok: true, n: 1 }, { ok: true, n: 1, _s: 200 }],
    ['a page that is not JSON', 502, '<html>Bad gateway</html>', { _s: 502 }],
    ['JSON that is not an object', 200, '[1,2]', { _s: 200 }],
  ])('%s resolves to a record with its status', async (_n, status, body, want) => {
    const { api } = await import('../../../web/my/api.ts');
    const p = api('POST', 'code', { email: 'a@b.ru' });
    await flush();
    await calls[0].answer(status, body);
    await expect(p).resolves.toEqual(want);
  });

  it('sends a body as JSON with its type, and no type without one; a lost connection and the 45 s limit give the no-connection record', async () => {
    const { api, NO_LINK_TEXT } = await import('../../../web/my/api.ts');
    const a = api('POST', 'pair-start', {});
    const b = api('POST', 'logout');
    const c = api('GET', 'me');
    await flush();
    // An empty object still counts as a body and goes out with the JSON type; it is the absence of
    // a body that leaves the type out.
    expect(calls.map((x) => [x.method, x.path, x.body, x.headers['Content-Type']])).toEqual([
      ['POST', 'pair-start', {}, 'application/json'],
      ['POST', 'logout', undefined, undefined],
      ['GET', 'me', undefined, undefined],
    ]);
    await calls[0].drop();
    await expect(a).resolves.toEqual({ _s: 0, error: NO_LINK_TEXT });
    await calls[1].answer(200);
    // The flushes and answers so far took 0 ms, so the request is 44,999 ms old here, and one more
    // millisecond reaches the limit of 45,000.
    await vi.advanceTimersByTimeAsync(44_999);
    let done = false;
    // Awaiting `c` would hang while it is open, so a flag set on completion shows that it has not
    // settled yet.
    void c.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(c).resolves.toEqual({ _s: 0, error: NO_LINK_TEXT });
    await expect(b).resolves.toEqual({ _s: 200 });
  });

  it('every POST carries a key of its own, so a resend of it is known; a GET carries none', async () => {
    const { api } = await import('../../../web/my/api.ts');
    void api('POST', 'code', { email: 'a@b.ru' });
    void api('POST', 'code', { email: 'a@b.ru' });
    void api('POST', 'logout');
    void api('GET', 'me');
    await flush();
    const keys = calls.map((c) => c.headers['Idempotency-Key']);
    // The first two requests have the same path and body and must still differ in key, so a key
    // computed from the content alone would not pass.
    for (const k of keys.slice(0, 3)) expect(k).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys[3]).toBeUndefined();
  });
});

describe('start-up', () => {
  it('a token leaves the address before "tglogin" is sent; a refusal stays on the sign-in view after the load step', async () => {
    const token = 'T'.repeat(20);
    await startAt(`/my/?login=${token}&mail=1`);
    // `at` was taken when the request left and already lacks the query. The list has a single
    // entry, so "me" also waits for the answer to "tglogin".
    expect(calls.map((c) => [c.path, c.at])).toEqual([['tglogin', '/my/']]);
    expect(calls[0].body).toEqual({ token });
    // The cleaned address no longer says `mail=1`, so the wish for the mail view has to live on in
    // the tab's storage.
    expect(sessionStorage.getItem('norqMail')).toBe('1');
    await calls[0].answer(410, {});
    // The load step runs even after a refused token, because the browser may hold a session from
    // before; a 401 here leads to the sign-in view.
    await last('me').answer(401);
    expect($('vLogin').hidden).toBe(false);
    expect($('mailMsg').textContent).toBe('Ссылка не сработала — войдите по почте.');
    expect(document.activeElement).toBe($('mailInput'));
  });

  it('a tab the cabinet sends straight back stops on the sign-in view and asks nothing; a reload then asks again', async () => {
    await startAt('/my/?to=app');
    await last('me').answer(200, { via: 'email' });
    expect(replaced).toEqual(['/']);
    // The cabinet's account request is refused 3 s later and the tab comes back.
    vi.advanceTimersByTime(3000);
    // Plays the cabinet's part by leaving its mark. The hand-over mark was left by the first
    // start, 3000 ms earlier on the fake clock.
    sessionStorage.setItem('norqToSignin', String(Date.now()));
    calls = [];
    await startAt('/my/?to=app');
    expect(calls).toEqual([]);
    expect($('vLogin').hidden).toBe(false);
    expect($('mailMsg').textContent).toBe('Сервер не подтвердил вход — попробуйте войти ещё раз.');
    // Still the one entry from the first start: the returned tab was not sent on again, which is
    // what breaks the loop between the two pages.
    expect(replaced).toEqual(['/']);
    // The clock has not moved since the stop, so it is not an expired window that lets this start
    // ask: one stop uses up the bounce.
    await startAt('/my/?to=app');
    expect(calls.map((c) => c.path)).toEqual(['me']);
  });

  it('a 19-character token is not sent and the address keeps its query', async () => {
    // One character short of a token: the page neither sends it nor treats it as its own parameter
    // to remove.
    await startAt(`/my/?login=${'T'.repeat(19)}`);
    expect(calls.map((c) => c.path)).toEqual(['me']);
    expect(location.search).toBe(`?login=${'T'.repeat(19)}`);
  });

  it('a plan kept in this tab survives a reload and reaches the cabinet; the hand-over removes the plan and the flag', async () => {
    await onSignInView('/my/?plan=quillon');
    expect(location.pathname + location.search).toBe('/my/');
    expect(sessionStorage.getItem('norqPlan')).toBe('quillon');
    // This address has no plan, so the one handed over below can come only from the tab's storage.
    // The `mail=1` sets the flag, but an e-mail session that may not edit is handed over
    // regardless.
    await startAt('/my/?mail=1');
    await last('me').answer(200, { via: 'email', email_edit: false });
    expect(replaced).toEqual(['/#/subscription?plan=quillon']);
    expect(sessionStorage.getItem('norqPlan')).toBeNull();
    expect(sessionStorage.getItem('norqMail')).toBeNull();
    // The loading view stays up during the hand-over, so no form flashes while the browser moves
    // on.
    expect($('vLoad').hidden).toBe(false);
  });

  it('a referral code is kept for 72 hours and goes with the sign-in; after that the empty text goes and the card stays hidden', async () => {
    await onSignInView('/my/?ref=abc');
    expect($('refCard').hidden).toBe(false);
    // Signs in up to the login request and returns the referral code in its body. The sixth digit
    // sends that request by itself, so no submit is needed.
    const signInWithCode = async (): Promise<unknown> => {
      type('mailInput', 'a@b.ru');
      submit('mailForm');
      await last('code').answer(200, { ok: true });
      type('codeInput', '123456');
      await flush();
      return last('login').body?.ref;
    };
    expect(await signInWithCode()).toBe('abc');
    // Lands on an age of exactly 72 hours, 259,200,000 ms, which already counts as expired.
    // Setting the time moves the date without running timers.
    vi.setSystemTime(Date.now() + 72 * 3600 * 1000);
    await onSignInView('/my/');
    expect($('refCard').hidden).toBe(true);
    expect(await signInWithCode()).toBe('');
  });
});

describe('buttons whose request is out', () => {
  it('"Получить код" sends once however often it is pressed or Enter is hit, and comes back with the answer', async () => {
    await onSignInView();
    type('mailInput', '  Someone@Mail.RU ');
    // Two submits and a press stand for impatient input; the later ones must find the first
    // request still out and do nothing.
    submit('mailForm');
    submit('mailForm');
    click('mailBtn');
    expect(sent('code')).toHaveLength(1);
    // Blanks are trimmed and letters lowered for the request only, as the check of the field
    // further down shows.
    expect(sent('code')[0].body).toEqual({ email: 'someone@mail.ru' });
    expect($<HTMLButtonElement>('mailBtn').disabled).toBe(true);
    await last('code').answer(500, {});
    expect($<HTMLButtonElement>('mailBtn').disabled).toBe(false);
    expect($('mailMsg').textContent).toBe('Не получилось — попробуйте ещё раз.');
    // The input stays as typed (an e-mail field itself drops the outer blanks).
    expect($<HTMLInputElement>('mailInput').value).toBe('Someone@Mail.RU');
  });

  it('a sixth digit sends at once even while an earlier code is out; "Войти" stays disabled until both are answered', async () => {
    await onSignInView();
    type('mailInput', 'a@b.ru');
    submit('mailForm');
    await last('code').answer(200, { ok: true });
    expect($('codeMsg').textContent).toBe('Код отправлен на a@b.ru. Не видно — загляните в «Спам».');
    // Blanks are stripped before counting, so "12 34 56" becomes six digits and is sent at once.
    type('codeInput', '12 34 56');
    expect($<HTMLInputElement>('codeInput').value).toBe('123456');
    // Eight digits are cut to the first six, 654321, which differs from the code already out and
    // is sent beside it.
    type('codeInput', '65432199');
    expect($<HTMLInputElement>('codeInput').value).toBe('654321');
    // Pressing "Войти" with requests out adds nothing: the list below still has the two codes sent
    // by typing.
    submit('codeForm');
    expect(sent('login').map((c) => c.body?.code)).toEqual(['123456', '654321']);
    const [first, second] = sent('login');
    await first.answer(400, { error: 'Неверный код' });
    // One of two answers is in. A plain on/off flag would free the button here; it has to wait for
    // every request that is out.
    expect($<HTMLButtonElement>('codeBtn').disabled).toBe(true);
    await second.answer(400, {});
    expect($<HTMLButtonElement>('codeBtn').disabled).toBe(false);
    // This reply has no `error` text, so the page falls back to its own wording and replaces the
    // server's message from the first answer.
    expect($('codeMsg').textContent).toBe('Не получилось.');
  });

  it('five digits and "Войти" say what a code is and send nothing', async () => {
    await onSignInView();
    type('mailInput', 'a@b.ru');
    submit('mailForm');
    await last('code').answer(200, { ok: true });
    type('codeInput', '12345');
    submit('codeForm');
    expect(sent('login')).toHaveLength(0);
    expect($('codeMsg').textContent).toBe('Код — 6 цифр.');
  });

  it('the login e-mail card’s confirm and remove send once while out', async () => {
    await startAt('/my/?mail=1');
    // A Telegram session with the flag stays on the mail view; without an e-mail bound, the card
    // opens with its form.
    await last('me').answer(200, { via: 'telegram', email: null, email_edit: true, tg_fresh: true, me: { pub_id: '1' } });
    type('cardMail', 'x@y.ru');
    submit('cardForm');
    await last('email-link').answer(200, { ok: true });
    // Submitted with no code typed: the page answers by itself and sends no "email-confirm", as
    // the count of one below confirms.
    submit('cardCodeForm');
    expect($('cardMsg').textContent).toBe('Код — 6 цифр.');
    type('cardCode', '111111');
    submit('cardCodeForm');
    click('cardCodeBtn');
    expect(sent('email-confirm')).toHaveLength(1);
    expect($<HTMLButtonElement>('cardCodeBtn').disabled).toBe(true);
    await last('email-confirm').answer(200, { ok: true, email: 'x@y.ru' });
    expect($('cardMsg').textContent).toBe('Готово: теперь можно входить на сайт по почте x@y.ru.');
    // After a confirmation the page asks for the account again, and the edit block appears from
    // that fresh reply.
    await last('me').answer(200, { via: 'telegram', email: 'x@y.ru', email_edit: true, tg_fresh: true });
    expect($('cardEdit').hidden).toBe(false);

    // Removal takes two presses. The first changes the button's text to a question and sends
    // nothing.
    click('cardUnlink');
    expect(sent('email-unlink')).toHaveLength(0);
    expect($('cardUnlink').textContent).toBe('Точно отвязать?');
    // The second press sends; the third comes while that request is out and is ignored.
    click('cardUnlink');
    click('cardUnlink');
    expect(sent('email-unlink')).toHaveLength(1);
    await last('email-unlink').answer(403, {});
    expect($('cardMsg').textContent).toBe('Не получилось.');
    // Still armed: the next press sends at once.
    click('cardUnlink');
    expect(sent('email-unlink')).toHaveLength(2);
  });
});

describe('the pairing panel', () => {
  // Leaves the panel open with its "pair-start" request out, so each test chooses the code and its
  // lifetime in the answer.
  async function openPanel(): Promise<void> {
    await onSignInView();
    click('pairToggle');
    await flush();
  }
  // The code ids asked about, in order. Comparing the whole list shows both how many polls went
  // out and for which code.
  const polls = () => sent('pair-poll').map((c) => c.body?.pid);

  it('shows the code and counts down from the first tick; polls 2000 ms after each answer, whatever went wrong', async () => {
    await openPanel();
    await last('pair-start').answer(200, { pid: 'p1', code: 'AB12-CD34', ttl: 300 });
    expect($('pairCode').textContent).toBe('AB12-CD34');
    expect($('pairMsg').textContent).toBe('Ждём подтверждения · код действует 5:00');
    // The first poll is already out although no time has passed: it follows the start at once, and
    // the 2000 ms count from this answer.
    await last('pair-poll').answer(500, {});
    await vi.advanceTimersByTimeAsync(1999);
    expect(polls()).toEqual(['p1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toEqual(['p1', 'p1']);
    // 300 s less the 2 s elapsed is 298 s, shown as 4:58.
    expect($('pairMsg').textContent).toBe('Ждём подтверждения · код действует 4:58');
    // A dropped poll is treated like the 500 above: the chain goes on and no error style is shown,
    // since the user can do nothing about it.
    await last('pair-poll').drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls()).toHaveLength(3);
    expect($('pairMsg').classList.contains('msg--err')).toBe(false);
  });

  it('the countdown reaching 0:00 ends the ticks with "Код устарел" after that last poll; a 410 does so at once', async () => {
    await openPanel();
    // With a lifetime of 2 s the polls fall at 0 and 2 s. The second goes out when the display
    // reaches 0:00 and must be answered first, because it may still bring an approval.
    await last('pair-start').answer(200, { pid: 'p1', code: 'AB12-CD34', ttl: 2 });
    await last('pair-poll').answer(200, { ok: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect($('pairMsg').textContent).toBe('Ждём подтверждения · код действует 0:00');
    await last('pair-poll').answer(200, { ok: false });
    expect($('pairMsg').textContent).toBe('Код устарел');
    expect($('pairNew').hidden).toBe(false);
    expect($('pairCode').textContent).toBe('AB12-CD34');
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds later the count is still two, so the expired code has no timer left running.
    expect(polls()).toHaveLength(2);

    // A new code restarts the cycle. Its first poll gets a 410 with almost all of the 300 s left,
    // so the server's word ends the code ahead of the countdown.
    click('pairNew');
    await last('pair-start').answer(200, { pid: 'p2', code: 'ZZ12-CD34', ttl: 300 });
    await last('pair-poll').answer(410, {});
    expect($('pairMsg').textContent).toBe('Код устарел');
    expect($('pairQr').hidden).toBe(true);
  });

  it('closing the panel while a poll is out sends no further poll', async () => {
    await openPanel();
    await last('pair-start').answer(200, { pid: 'p1', code: 'AB12-CD34', ttl: 300 });
    // The poll cannot be taken back, so its answer still arrives after the closing; what must not
    // happen is a further poll scheduled from it.
    click('pairToggle');
    expect($('pairPanel').hidden).toBe(true);
    await last('pair-poll').answer(200, { ok: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toEqual(['p1']);
  });

  it('a late 410 or answer of an older code neither expires the new code nor starts a second chain', async () => {
    await openPanel();
    await last('pair-start').answer(200, { pid: 'p1', code: 'AAAA-1111', ttl: 300 });
    // Kept aside because `last` will point to the newer code's poll once the panel has been
    // reopened.
    const old = last('pair-poll');
    click('pairToggle');
    click('pairToggle');
    await last('pair-start').answer(200, { pid: 'p2', code: 'BBBB-2222', ttl: 300 });
    const current = last('pair-poll');
    expect(current.body?.pid).toBe('p2');

    // A 410 speaks only for the code it was asked about: p2 keeps its full countdown, and the
    // button for a new code stays hidden.
    await old.answer(410, {});
    expect($('pairMsg').textContent).toBe('Ждём подтверждения · код действует 5:00');
    expect($('pairNew').hidden).toBe(true);
    await current.answer(200, { ok: false });
    await vi.advanceTimersByTimeAsync(2000);
    await last('pair-poll').answer(200, { ok: false });
    await vi.advanceTimersByTimeAsync(2000);
    // One poll for p1, then p2 at once and after each 2000 ms. A second chain would show up as
    // extra entries.
    expect(polls()).toEqual(['p1', 'p2', 'p2', 'p2']);
  });

  it('a late start of an older code is dropped; a late approval of an older code still runs the load step', async () => {
    await openPanel();
    // Left unanswered while the panel is closed and reopened, so that its reply comes after the
    // newer one.
    const firstStart = last('pair-start');
    click('pairNew');
    click('pairToggle');
    click('pairToggle');
    await last('pair-start').answer(200, { pid: 'p2', code: 'BBBB-2222', ttl: 300 });
    // Drawing this reply would show a code the panel no longer polls for; neither the text nor the
    // list of polls may change.
    await firstStart.answer(200, { pid: 'p1', code: 'AAAA-1111', ttl: 300 });
    expect($('pairCode').textContent).toBe('BBBB-2222');
    expect(polls()).toEqual(['p2']);

    click('pairNew');
    await last('pair-start').answer(200, { pid: 'p3', code: 'CCCC-3333', ttl: 300 });
    const meBefore = sent('me').length;
    // Index 0 is the poll for p2, replaced by p3 but never answered. Unlike a late refusal, an
    // approval means the server has signed this browser in, so it counts whichever code is on
    // display.
    await sent('pair-poll')[0].answer(200, { ok: true });
    expect(sent('me')).toHaveLength(meBefore + 1);
    await last('me').answer(200, { via: 'pair' });
    expect(replaced).toEqual(['/']);
  });
});

describe('logout', () => {
  it('without a connection still shows the sign-in view with the e-mail form, and forgets the stored flag', async () => {
    await startAt('/my/?mail=1');
    // The flag and a Telegram session keep the page on the mail view, where the logout button is.
    await last('me').answer(200, { via: 'telegram', email: 'a@b.ru', email_edit: false, tg_fresh: false });
    expect($('vMe').hidden).toBe(false);
    click('logout');
    click('logout');
    expect(sent('logout')).toHaveLength(1);
    // The view changes although the server never answered, so a lost connection does not trap the
    // user on the account view.
    await last('logout').drop();
    expect($('vLogin').hidden).toBe(false);
    expect($('mailForm').hidden).toBe(false);
    // Were the flag kept, the next sign-in in this tab could stop at the mail card again instead
    // of going on to the cabinet.
    expect(sessionStorage.getItem('norqMail')).toBeNull();
  });
});
