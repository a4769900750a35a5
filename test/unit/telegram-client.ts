// Unit tests fake Telegram's host object on the page; where a fake carries
// launch data it plays a page inside a Telegram client, so every test starts
// with the client's bridge present. A test of a plain browser tab removes it.
import { beforeEach } from 'vitest';

beforeEach(() => {
  (globalThis as { TelegramWebviewProxy?: unknown }).TelegramWebviewProxy = { postEvent() {} };
});
