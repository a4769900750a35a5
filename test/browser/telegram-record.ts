// Records what the page asks of Telegram's client, as the mobile clients
// receive it: every event posted through the webview proxy, in order.
import type { Page } from '@playwright/test';

export async function recordTelegram(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tg: [string, unknown][]; TelegramWebviewProxy: unknown };
    w.__tg = [];
    w.TelegramWebviewProxy = {
      postEvent(name: string, data: string) {
        w.__tg.push([name, data ? JSON.parse(data) : null]);
      },
    };
  });
}

/** The events recorded so far, or only those named `name`. */
export async function telegramEvents(page: Page, name?: string): Promise<[string, unknown][]> {
  const events = await page.evaluate(() => (window as unknown as { __tg: [string, unknown][] }).__tg);
  return name === undefined ? events : events.filter(([n]) => n === name);
}
