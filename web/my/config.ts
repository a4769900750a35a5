// Addresses of the service that the sign-in page links to. They are settings
// of a deployment: one place to change each, kept apart from the cabinet's.

/** The service site's home page, behind the logo in the top row. */
export const SITE_HOME = 'https://norqtessaro.com/';
/** The service site's server status page. */
export const STATUS_PAGE = 'https://norqtessaro.com/status/';
/** The cabinet's own web address, where a signed-in user goes. */
export const CABINET_URL = '/';
/** The service's bot in Telegram (without the at sign): the cabinet opens there. */
export const SERVICE_BOT = 'norqtessaro_bot';
/** The support bot (without the at sign). */
export const SUPPORT_BOT = 'norqtessaro_support_bot';
/** The service's contact e-mail address, also the sender of the sign-in codes. */
export const CONTACT_EMAIL = 'support@norqtessaro.com';

/** The cabinet inside Telegram, opened through the bot with a start parameter. */
export const botLink = (start: string): string => `https://t.me/${SERVICE_BOT}?startapp=${start}`;
