// Addresses that the built-in help opens. They are settings: a deployment
// changes them here. The service site's address is the one of config.ts, so
// the help and the screens never point at two different sites.
import { SITE_URL } from '../config.ts';

/** The site's client-app list: the iPhone guide's download button. */
export const SITE_APPS_URL = `${SITE_URL}/#apps`;

/** The service's own Android app on the site's download address. */
export const ANDROID_APP_URL = `${SITE_URL}/dl/norqtessaro`;

/** The INCY maker's download page (Mac and Windows). */
export const INCY_DOWNLOAD_URL = 'https://incy.example/download';

/** The Happ maker's site (television). */
export const HAPP_SITE_URL = 'https://happ.example';

/** The sign-in page of the site, as the help names it in words. */
export const SITE_LOGIN_TEXT = `${new URL(SITE_URL).host}/my/`;
