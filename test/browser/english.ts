// What the English tests read off the page: the stored language, the English
// home, and the requests of the English tables.
import { expect, type Page } from './fixtures.ts';

export const storedLang = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('norq-tessaro:lang'));

/** Texts of the paid account's home that only the rows turn into English. */
export async function expectEnglishHome(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('#screen')).toContainText('Quillon, 3 months — Paid');
  await expect(page.locator('#screen')).not.toContainText('Оплачено');
}

export function tableRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/\/i18n\/(tables|dictionary|patterns|subs)\.[jt]s$/.test(new URL(r.url()).pathname)) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}
