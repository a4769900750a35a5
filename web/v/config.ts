// Settings of the service that the page needs but the server may not send.
// Each is a plain value here so a deployment can change it in one place.

/** Support bot used when the account reply names none (without the at sign). */
export const SUPPORT_BOT = 'norqtessaro_support_bot';

/** The service's own bot, where the cabinet opens inside Telegram (without the at sign). */
export const SERVICE_BOT = 'norqtessaro_bot';

/** The service site's host, as the error screens write it. */
export const SITE_HOST = 'norqtessaro.com';

/** The service site's address, for download and add pages. */
export const SITE_URL = `https://${SITE_HOST}`;

/** The service's contact e-mail address, for users who cannot reach Telegram. */
export const CONTACT_EMAIL = `support@${SITE_HOST}`;

/** The cabinet's own host, as the browser names the site in its notification settings. */
export const CABINET_HOST = SITE_HOST;
