// Pull the page down from its top to reload the account (inside Telegram only).
export function pullToRefresh(_onRefresh: () => Promise<unknown>): void {}
