// The owner's client list at work: the state that lives as long as the page,
// loading the list and the cards, and the screen's actions. Replies that come
// late are dropped when something newer has been asked for since.
import { failText } from '../../core/api.ts';
import { copy } from '../../hosts/copy.ts';
import { delegate, listen } from '../../kit/dom.ts';
import { openLink, TG_LINK_HOST } from '../../hosts/links.ts';
import type { PageContext, StopScreen } from '../../frame/page.ts';
import { toast } from '../../kit/toast.ts';
import { admin } from './api.ts';
import { GROUPS, readCard, readList, type Group } from './model.ts';
import { bodyView, type DrawState } from './view.ts';

/** Kept for the life of the page: leaving and coming back keeps the search, the group and the last list. */
export const state: DrawState = { list: null, groups: {}, q: '', g: 'all', open: null, card: null, err: null };

// Every list load and every card opening is numbered; only the newest may land.
let listSeq = 0;
let cardSeq = 0;
// Profile requests on their way, by client: a second press waits for the first.
const sending = new Set<string>();

/** Back to how a fresh page starts (tests). */
export function resetClients(): void {
  Object.assign(state, { list: null, groups: {}, q: '', g: 'all', open: null, card: null, err: null });
  listSeq++;
  cardSeq++;
  sending.clear();
}

const isGroup = (g: unknown): g is Group => GROUPS.some((x) => x.id === g);

/** Telegram user names are letters, digits and underscores; anything else opens nothing. */
export function profileUrl(username: string): string | null {
  const u = username.replace(/^@/, '');
  return /^[A-Za-z0-9_]{3,32}$/.test(u) ? `https://${TG_LINK_HOST}/${u}` : null;
}

export const PROFILE_SENT = 'Отправил в чат с ботом — нажмите «Профиль»';
export const PROFILE_HIDDEN = 'Профиль скрыт настройками Telegram — открыть нельзя (подробности в чате)';
const PROFILE_TOAST_MS = 4200;

async function sendProfile(name: string): Promise<void> {
  if (!name || sending.has(name)) return;
  sending.add(name);
  try {
    const reply = await admin.profile(name);
    if (Object.hasOwn(reply, 'sent') && reply.sent === true) toast(PROFILE_SENT, 'ok', PROFILE_TOAST_MS);
    else toast(PROFILE_HIDDEN, 'info', PROFILE_TOAST_MS);
  } catch (err) {
    toast(failText(err, 'Не получилось'), 'info');
  } finally {
    sending.delete(name);
  }
}

/** Binds the freshly inserted screen; the function returned unbinds it and drops every reply still on its way. */
export function mountClients(root: HTMLElement, ctx: Pick<PageContext, 'back'>): StopScreen {
  const body = root.querySelector<HTMLElement>('[data-role="cl-body"]');
  const search = root.querySelector<HTMLInputElement>('[data-role="cl-search"]');
  if (!body || !search) return () => {};
  // A card never survives leaving the screen.
  state.open = null;
  state.card = null;
  cardSeq++;
  let mounted = true;
  let drawn: string | null = null;

  const draw = (): void => {
    if (!mounted) return;
    search.hidden = state.open !== null;
    const markup = bodyView(state).text;
    if (markup === drawn) return;
    drawn = markup;
    body.innerHTML = markup;
  };

  const loadList = async (): Promise<void> => {
    const seq = ++listSeq;
    try {
      const { list, groups } = readList(await admin.clients());
      if (seq !== listSeq) return;
      state.list = list;
      state.groups = groups;
      state.err = null;
    } catch (err) {
      if (seq !== listSeq) return;
      state.err = failText(err, 'ошибка');
    }
    draw();
  };

  const openCard = async (name: string): Promise<void> => {
    if (!name) return;
    const seq = ++cardSeq;
    state.open = name;
    state.card = null;
    draw();
    window.scrollTo(0, 0);
    try {
      const card = readCard(await admin.client(name));
      // Only the card asked for last: the owner may have opened another or gone back.
      if (seq !== cardSeq) return;
      state.card = card;
    } catch (err) {
      if (seq !== cardSeq) return;
      state.open = null;
      toast(failText(err, 'Не удалось открыть'), 'info');
    }
    draw();
  };

  const closeCard = (): void => {
    cardSeq++;
    state.open = null;
    state.card = null;
    draw();
  };

  const stops = [
    delegate(root, 'back', () => (state.open !== null ? closeCard() : ctx.back())),
    listen(search, 'input', () => {
      state.q = search.value;
      draw();
    }),
    delegate(root, 'grp', (el) => {
      if (!isGroup(el.dataset.g)) return;
      state.g = el.dataset.g;
      draw();
    }),
    delegate(root, 'open', (el) => void openCard(el.dataset.n ?? '')),
    delegate(root, 'cp', (el) => void copy(el.dataset.v ?? '')),
    delegate(root, 'tg', (el) => {
      const url = profileUrl(el.dataset.u ?? '');
      if (url) openLink(url);
      else toast('Не удалось открыть ссылку', 'warn');
    }),
    delegate(root, 'tgsend', (el) => void sendProfile(el.dataset.n ?? '')),
  ];

  search.value = state.q;
  draw();
  void loadList();

  return () => {
    mounted = false;
    cardSeq++;
    for (const stop of stops) stop();
  };
}
