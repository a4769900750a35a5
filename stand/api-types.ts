// What one route of the stand's API is: its reply and the context it is
// handled in. The route modules and the route table import these types; the
// table imports the routes, never the other way round.
import type { IncomingMessage } from 'node:http';
import type { DemoAccount, DemoId } from './fixtures/accounts.ts';
import type { ApiReply } from './http.ts';
import type { StandSettings } from './settings.ts';
import type { StandState } from './state.ts';

export type { ApiReply } from './http.ts';

export interface PublicContext {
  req: IncomingMessage;
  url: URL;
  /** Values of the path's ":name" segments. */
  params: Record<string, string>;
  /** The JSON body; an empty record when there is none. */
  body: Record<string, unknown>;
  state: StandState;
  settings: StandSettings;
  /** Aborts when the client goes away. */
  signal: AbortSignal;
}

export interface AccountContext extends PublicContext {
  id: DemoId;
  /** The account's live record: changes stay until the stand is reset. */
  account: DemoAccount;
}

export type ApiRoute =
  | { method: string; path: string; auth: 'none'; handle(ctx: PublicContext): ApiReply | Promise<ApiReply> }
  /**
   * "client": a client's call; every other account gets its refusal.
   * "any": any signed-in user, guests included (only `outside` is refused).
   */
  | { method: string; path: string; auth: 'client' | 'any'; handle(ctx: AccountContext): ApiReply | Promise<ApiReply> };
