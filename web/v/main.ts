// Entry script of the cabinet's shell page.

async function main(): Promise<void> {
  const tg = (window as { Telegram?: { WebApp?: { initData?: string } } }).Telegram?.WebApp;
  const initData = tg?.initData ?? '';
  const headers: Record<string, string> = initData ? { Authorization: `tma ${initData}` } : {};
  await fetch('/api/me', { headers, credentials: 'include', cache: 'no-store' });
}

void main();
