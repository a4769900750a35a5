// The owner's list on the page: drawing from the stand's own fixtures,
// returning to the screen, and replies that come after the owner has moved
// on. The server is a fetch stand-in whose answers the test releases.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientCard, clientList } from '../../../stand/fixtures/clients.ts';
import { settle, stubFetch, type Answer } from '../pay/fetch-stub.ts';

const { clientsFrame } = await import('../../../web/v/pages/clients/view.ts');
const { mountClients, resetClients, profileUrl, state } = await import('../../../web/v/pages/clients/mount.ts');

/**
 * One moment shared by the server and the expectations, so fixtures built separately from it agree
 * on dates and counts.
 */
const NOW = new Date();

/**
 * One held card reply. Releasing it without an argument sends the fixture's own answer; an
 * argument replaces that, which is how the tests turn a request into a failure.
 */
interface Gate {
  release(answer?: Awaited<Answer>): void;
}

/** A server whose card replies wait until the test lets them go. */
function server(holdCards = false) {
  // Held replies by client name, oldest first, so repeated requests for one client can be let go
  // one at a time.
  const gates = new Map<string, Gate[]>();
  const stub = stubFetch({
    'GET /api/admin/clients': () => ({ body: clientList(NOW) }),
    'GET /api/admin/client': ({ url }) => {
      const name = url.searchParams.get('n') ?? '';
      const card = clientCard(NOW, name);
      const answer = card ? { body: card } : { status: 404, body: { error: 'not_found', message: 'Клиент не найден' } };
      if (!holdCards) return answer;
      // The promise stays pending until its gate is released. Only card requests are held; the
      // list and profile replies are answered without waiting.
      return new Promise((resolve) => {
        const list = gates.get(name) ?? [];
        list.push({ release: (a) => resolve(a ?? answer) });
        gates.set(name, list);
      });
    },
    'POST /api/admin/profile': ({ url }) => ({ body: { sent: url.searchParams.get('n') === 'c_sergey' } }),
  });
  // Takes the oldest gate for that client. If no request is waiting, the optional chaining makes
  // this a silent no-op, so a test has to open the client before it releases the reply.
  const release = (name: string, answer?: Awaited<Answer>) => gates.get(name)?.shift()?.release(answer);
  return { stub, release };
}

/**
 * Mounts the screen the way a test needs it: the frame's markup goes in first, because mounting
 * works on a root that already holds it. `stop` ends this mount, and `back` is a spy that shows
 * when the owner would leave the screen.
 */
function screen(back = vi.fn()) {
  const root = document.createElement('main');
  root.innerHTML = clientsFrame().text;
  document.body.append(root);
  const stop = mountClients(root, { back });
  return { root, stop, back };
}

const q = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel);
const rowTitles = (root: HTMLElement) => Array.from(root.querySelectorAll('.x-cl__row b'), (b) => b.textContent);
/**
 * Compares the data attribute instead of building a selector from the name, since names here may
 * contain characters such as < and &. It looks for any "open" control, so it works on list rows
 * and on links inside a card. A missing name throws at the click.
 */
const openRow = (root: HTMLElement, name: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('[data-action="open"]'))
    .find((el) => el.dataset.n === name)!
    .click();
/**
 * Messages already on their way out are skipped, leaving those still showing.
 */
const toasts = () => Array.from(document.querySelectorAll('.toast:not(.is-out) .toast__msg'), (t) => t.textContent);
/**
 * Null means that no card is drawn, which the tests use as the sign of being back at the list.
 */
const cardTitle = (root: HTMLElement) => q(root, '.x-cl__head b')?.textContent ?? null;

// The screen's state lives in its module and outlives a mount, so without this reset the search,
// group and list of one test would show up in the next.
beforeEach(() => resetClients());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('drawing', () => {
  it('shows the loading card, then chips and rows; the search filters without touching the counts', async () => {
    server();
    const { root } = screen();
    // Read before settle, while the list request is still unanswered; afterwards the rows replace
    // this text.
    expect(q(root, '[data-role="cl-body"]')!.textContent).toContain('Загружаю клиентов…');
    await settle();
    const chips = Array.from(root.querySelectorAll('.x-cl__chip'), (c) => c.textContent);
    const total = (clientList(NOW).list as unknown[]).length;
    expect(chips).toEqual([`Все ${total}`, 'Платные 10', 'Пробные 2', 'Истёкшие 1']);
    // The untitled client comes first, then the title that starts with a punctuation mark, then
    // the letters in Russian order.
    expect(rowTitles(root).slice(0, 5)).toEqual(['', '<img src=x onerror=alert(1)>', 'Анна Соколова', 'Борис', 'Вера']);
    expect(rowTitles(root).indexOf('Клиент 2')).toBeLessThan(rowTitles(root).indexOf('Клиент 10'));

    const search = q(root, '[data-role="cl-search"]') as HTMLInputElement;
    search.value = ' ИВАН ';
    // Setting `value` from code fires no event, so the input event is sent by hand. The rows are
    // redrawn at once, with no settle needed.
    search.dispatchEvent(new Event('input'));
    expect(rowTitles(root)).toEqual(['Борис', 'Иван', 'Пётр Иванов']);
    search.value = 'никого';
    search.dispatchEvent(new Event('input'));
    expect(q(root, '.x-cl__none')!.textContent).toBe('Никого не нашлось');
    expect(root.querySelectorAll('.x-cl__chip')[0].textContent).toBe(`Все ${total}`);
  });

  it('the chosen chip is the one checked and narrows the rows', async () => {
    server();
    const { root } = screen();
    await settle();
    q(root, '[data-g="trial"]')!.click();
    // Checked right after the click: the group filter works on the list already loaded and waits
    // for no reply.
    expect(rowTitles(root)).toEqual(['Вера', 'Максим']);
    expect(Array.from(root.querySelectorAll('[role="radio"][aria-checked="true"]'), (c) => c.getAttribute('data-g'))).toEqual(['trial']);
  });

  it('hostile rows and cards stay text', async () => {
    server();
    const { root } = screen();
    await settle();
    // The selector names elements that the fixtures' hostile strings would create if they were
    // inserted as markup. The next check is its counterpart: the same string must be present as
    // readable text.
    expect(root.querySelectorAll('img, script, iframe, svg b, i, s b').length).toBe(0);
    expect(root.textContent).toContain('<img src=x onerror=alert(1)>');
    openRow(root, 'c_hostile<b>&n=x');
    await settle();
    expect(cardTitle(root)).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelectorAll('img, script, iframe, b[onclick]').length).toBe(0);
    // A device shows at most three addresses; the hostile status words show as they come.
    expect(root.textContent).toContain('__proto__');
    expect(root.textContent).toContain('toString');
  });
});

describe('the card', () => {
  it('opens from a row, walks the inviter chain, and the header back returns to the list', async () => {
    server();
    const { root, back } = screen();
    await settle();
    // Replaced so that calls can be counted. Each of the three cards opened below scrolls once.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    openRow(root, 'c_anna');
    expect(q(root, '[data-role="cl-body"]')!.textContent).toContain('Открываю…');
    expect((q(root, '[data-role="cl-search"]') as HTMLInputElement).hidden).toBe(true);
    await settle();
    expect(cardTitle(root)).toBe('Анна Соколова');
    // The list is no longer drawn, so this control is found inside Анна's card, and the next one
    // inside Пётр's.
    openRow(root, 'c_petr');
    await settle();
    expect(cardTitle(root)).toBe('Пётр Иванов');
    openRow(root, 'c_sergey');
    await settle();
    expect(cardTitle(root)).toBe('Сергей Орлов');
    expect(scroll).toHaveBeenCalledTimes(3);

    // One press leaves the card for the list however many cards were walked through; the chain is
    // not unwound step by step. Only a second press, from the list, calls `back`.
    q(root, '[data-action="back"]')!.click();
    expect(cardTitle(root)).toBeNull();
    expect(rowTitles(root).length).toBeGreaterThan(5);
    expect(back).not.toHaveBeenCalled();
    q(root, '[data-action="back"]')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a card that fails goes back to the list with the message', async () => {
    const { release } = server(true);
    const { root } = screen();
    await settle();
    openRow(root, 'c_anna');
    // The gate must exist by now, so this relies on the click having sent the request before it
    // returned. The body carries only `error`, and its text is what the message shows.
    release('c_anna', { status: 500, body: { error: 'Сервер занят' } });
    await settle();
    expect(cardTitle(root)).toBeNull();
    expect(state.open).toBeNull();
    expect(toasts()).toEqual(['Сервер занят']);
  });

  it('a late reply for a client no longer open is dropped; the card now open stays', async () => {
    const { release } = server(true);
    const { root } = screen();
    await settle();
    openRow(root, 'c_anna');
    q(root, '[data-action="back"]')!.click();
    openRow(root, 'c_ivan');
    // The replies arrive in reverse: Анна was asked for first, but Иван is answered first. Анна's
    // reply then comes while another card is open and must be matched against the open client, not
    // simply drawn because it is the newest to arrive.
    release('c_ivan');
    await settle();
    expect(cardTitle(root)).toBe('Иван');
    release('c_anna');
    await settle();
    expect(cardTitle(root)).toBe('Иван');
    expect(state.card?.name).toBe('c_ivan');
  });

  it('a late failure for another client shows no message and closes nothing', async () => {
    const { release } = server(true);
    const { root } = screen();
    await settle();
    openRow(root, 'c_anna');
    q(root, '[data-action="back"]')!.click();
    openRow(root, 'c_ivan');
    release('c_anna', { status: 500, body: { error: 'Упало' } });
    await settle();
    expect(toasts()).toEqual([]);
    // Иван's own reply is still held here. Closing on any failure would clear `open` and his card
    // would never appear.
    expect(state.open).toBe('c_ivan');
    release('c_ivan');
    await settle();
    expect(cardTitle(root)).toBe('Иван');
  });

  it('a reply that comes after the owner went back to the list draws nothing', async () => {
    const { release } = server(true);
    const { root } = screen();
    await settle();
    openRow(root, 'c_anna');
    q(root, '[data-action="back"]')!.click();
    // No client is open now, so a successful reply has nowhere to go; drawing it would pull the
    // owner back into a card already left.
    release('c_anna');
    await settle();
    expect(cardTitle(root)).toBeNull();
    expect(q(root, '.x-cl__rows')).not.toBeNull();
  });

  it('the bot sends the profile button, or says the profile is hidden', async () => {
    const { stub } = server();
    const { root } = screen();
    await settle();
    openRow(root, 'c_sergey');
    await settle();
    q(root, '[data-action="tgsend"]')!.click();
    // The second press comes before the first is answered and must send nothing: the log below
    // holds a single request.
    q(root, '[data-action="tgsend"]')!.click();
    await settle();
    expect(stub.to('/api/admin/profile').map((s) => s.path)).toEqual(['/api/admin/profile?n=c_sergey']);
    expect(toasts()).toEqual(['Отправил в чат с ботом — нажмите «Профиль»']);
    q(root, '[data-action="back"]')!.click();
    openRow(root, 'c_vera');
    await settle();
    q(root, '[data-action="tgsend"]')!.click();
    await settle();
    // Uses toContain because the message from the first client may still be on the page.
    expect(toasts()).toContain('Профиль скрыт настройками Telegram — открыть нельзя (подробности в чате)');
  });

  it('names travel URI-encoded', async () => {
    const { stub } = server();
    const { root } = screen();
    await settle();
    openRow(root, 'c_hostile<b>&n=x');
    await settle();
    // Without encoding, the & in the name would end the parameter and the server would look for
    // "c_hostile<b>". The whole name has to survive as one value of `n`.
    expect(stub.to('/api/admin/client').map((s) => s.path)).toEqual(['/api/admin/client?n=c_hostile%3Cb%3E%26n%3Dx']);
  });

  // A leading @ is dropped before the link is built. Anything that does not look like a username,
  // such as markup, a slash or a name as short as "ab", gives null, so no link is made from it.
  it.each([
    ['anna_sokolova', 'https://t.me/anna_sokolova'],
    ['@petr_iv', 'https://t.me/petr_iv'],
    ['"><script>alert(2)</script>', null],
    ['a/b', null],
    ['ab', null],
    ['', null],
  ])('the profile of %j opens %j', (u, url) => expect(profileUrl(u)).toBe(url));
});

describe('leaving and coming back', () => {
  it('keeps the search, the group and the list, closes the card, and reloads', async () => {
    const { stub } = server();
    const first = screen();
    await settle();
    q(first.root, '[data-g="paid"]')!.click();
    const search = q(first.root, '[data-role="cl-search"]') as HTMLInputElement;
    search.value = 'анна';
    search.dispatchEvent(new Event('input'));
    openRow(first.root, 'c_anna');
    await settle();
    // Stopping and removing the root imitates leaving the screen with a card open. What comes back
    // on the next mount can then only be from the module's state.
    first.stop();
    first.root.remove();

    const again = screen();
    // Nothing is awaited between mounting and these checks, so they see what was kept and not what
    // the reload brings.
    expect((q(again.root, '[data-role="cl-search"]') as HTMLInputElement).value).toBe('анна');
    expect(cardTitle(again.root)).toBeNull();
    // The kept list shows at once, before the new one arrives.
    expect(rowTitles(again.root)).toEqual(['Анна Соколова']);
    expect(q(again.root, '[data-g="paid"]')!.getAttribute('aria-checked')).toBe('true');
    await settle();
    // One list request for each mount: the kept list does not replace the reload.
    expect(stub.to('/api/admin/clients')).toHaveLength(2);
  });

  it('after a failed reload the error card shows, not the older list', async () => {
    server();
    const first = screen();
    await settle();
    first.stop();
    // From here the list request fails. The body has both a code and a message, and the message is
    // the one shown to the owner.
    stubFetch({ 'GET /api/admin/clients': () => ({ status: 403, body: { error: 'forbidden', message: 'Раздел только для владельца сервиса' } }) });
    const again = screen();
    await settle();
    expect(q(again.root, '.x-cl__rows')).toBeNull();
    expect(again.root.textContent).toContain('Не удалось загрузить');
    expect(again.root.textContent).toContain('Раздел только для владельца сервиса');
    again.stop();
    // There is no settle after this mount, so the error card comes from remembered state: the
    // failure has replaced the kept list there too.
    const third = screen();
    expect(third.root.textContent).toContain('Не удалось загрузить');
  });

  it('once stopped, the screen answers nothing and late replies draw nothing', async () => {
    const { stub, release } = server(true);
    const { root, stop, back } = screen();
    await settle();
    openRow(root, 'c_anna');
    // The order matters: the screen is stopped while the card request is still pending, so its
    // reply arrives with no mount left to draw into.
    stop();
    release('c_anna');
    await settle();
    expect(cardTitle(root)).toBeNull();
    // Taken after the late reply has been handled. Comparing the markup with this copy shows that
    // neither the click nor the typing below redraws anything.
    const before = root.innerHTML;
    q(root, '[data-action="back"]')!.click();
    const search = q(root, '[data-role="cl-search"]') as HTMLInputElement;
    search.value = 'x';
    search.dispatchEvent(new Event('input'));
    expect(back).not.toHaveBeenCalled();
    expect(root.innerHTML).toBe(before);
    expect(stub.to('/api/admin/client')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});
