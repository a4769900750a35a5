// The owner's endpoints: the client list, one client's card and the bot's
// profile button. The service answers them for the owner's account alone;
// every other account gets a refusal and no client data.
import type { AccountContext, ApiReply, ApiRoute } from './api-types.ts';
import { clientCard, clientList, profileSent } from './fixtures/clients.ts';

const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });
const NOT_OWNER = json({ error: 'forbidden', message: 'Раздел только для владельца сервиса' }, 403);
const NO_CLIENT = json({ error: 'not_found', message: 'Клиент не найден' }, 404);

/** The route's handler, run only for the owner. */
function ownerOnly(handle: (ctx: AccountContext) => ApiReply): (ctx: AccountContext) => ApiReply {
  return (ctx) => (ctx.account.me?.preview === true ? handle(ctx) : NOT_OWNER);
}

const nameOf = (ctx: AccountContext): string => ctx.url.searchParams.get('n') ?? '';

export const ADMIN_ROUTES: ApiRoute[] = [
  { method: 'GET', path: '/api/admin/clients', auth: 'client', handle: ownerOnly((ctx) => json(clientList(ctx.state.now()))) },
  {
    method: 'GET',
    path: '/api/admin/client',
    auth: 'client',
    handle: ownerOnly((ctx) => {
      const card = clientCard(ctx.state.now(), nameOf(ctx));
      return card ? json(card) : NO_CLIENT;
    }),
  },
  {
    method: 'POST',
    path: '/api/admin/profile',
    auth: 'client',
    handle: ownerOnly((ctx) => {
      const sent = profileSent(ctx.state.now(), nameOf(ctx));
      return sent === null ? NO_CLIENT : json({ sent });
    }),
  },
];
