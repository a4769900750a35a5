// The support bot's chat: Telegram's public address for the bot's user name.
import { SUPPORT_BOT } from '../config.ts';
import { TG_LINK_HOST } from '../hosts/links.ts';

/** The name is the server's: encoded, so it can only ever name a chat. */
export function supportUrl(name: string | null | undefined): string {
  const bot = (typeof name === 'string' ? name.trim() : '').replace(/^@/, '') || SUPPORT_BOT;
  return `https://${TG_LINK_HOST}/${encodeURIComponent(bot)}`;
}
