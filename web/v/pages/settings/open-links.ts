// Binding Telegram and opening the site signed in: the server hands out a
// one-time address, and it is opened only when it has the expected form.
import { failText } from '../../core/api.ts';
import { tgBind, webLink } from '../../core/endpoints.ts';
import { openLink } from '../../hosts/links.ts';
import { toast } from '../../kit/toast.ts';
import { siteMailLink, tgBindLink } from './links.ts';

const BIND_FAILED = 'Не получилось — попробуйте ещё раз';
const SITE_FAILED = 'Не получилось открыть — попробуйте ещё раз';

export async function bindTelegram(): Promise<void> {
  let url: unknown;
  try {
    url = (await tgBind()).url;
  } catch (err) {
    toast(failText(err, BIND_FAILED), 'info');
    return;
  }
  const link = tgBindLink(url);
  if (!link) {
    toast(BIND_FAILED, 'info');
    return;
  }
  toast('Откроется бот — нажмите «Запустить», затем «Да, привязать»', 'ok', 4200);
  openLink(link);
}

export async function openSite(): Promise<void> {
  let url: unknown;
  try {
    url = (await webLink()).url;
  } catch (err) {
    toast(failText(err, SITE_FAILED), 'info');
    return;
  }
  const link = siteMailLink(url);
  if (!link) {
    toast(SITE_FAILED, 'info');
    return;
  }
  openLink(link);
}
