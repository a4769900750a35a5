// The stand's Telegram client: the bridge that Telegram's apps give the web
// apps they open (the page's script posts its events through it). It is what
// tells the cabinet it runs inside Telegram, so a tab opened as Telegram gets
// it on every shell page. The events go nowhere; a test that records them
// puts its own bridge in first, and this one then stays out of the way.

export const TG_CLIENT_SCRIPT = '/__stand/telegram.js';

export function tgClientSource(): string {
  return `(function () {
  if (window.TelegramWebviewProxy) return;
  window.TelegramWebviewProxy = { postEvent: function (type, data) {} };
})();
`;
}
