// The English dictionary: exact Russian text, without its outer blanks, to English.
// Loaded only while English is in force; read-only once built.
import { APP_SETTINGS, POWER_CARD } from './dict-app.ts';
import { COMMON, FRAME, TOUR } from './dict-common.ts';
import { CONTENT_PIECES, CONTENT_ROWS } from './dict-content.ts';
import { EXTRA } from './dict-extra.ts';
import { FORMED, PARAGRAPHS } from './dict-formed.ts';
import { FURTHER } from './dict-further.ts';
import { PWA } from './dict-pwa.ts';
import { APP_SETS, BELL_NOTICES, DIAGNOSIS, LOCATIONS, NOTIFY_KINDS, PROTECTION_CHECK, SERVER_REPLIES, SHELL_ERRORS } from './dict-outside.ts';
import { APPROVE, BONUS, CLIENTS, DEVICES, HOME, NEWCOMER, SETTINGS, SUBSCRIPTION } from './dict-screens.ts';
import { SETTINGS_MORE } from './dict-settings.ts';
import { WHEEL } from './dict-wheel.ts';
import { ZIR_MENU } from './dict-zir-menu.ts';
import { ZIR_TOOLS } from './dict-zir-tools.ts';
import { ZIR_SHEETS } from './dict-zir-sheets.ts';
import { ZIR_EN } from './dict-zir-en.ts';

/**
 * The order of the spreads is a rule of precedence: when two tables hold the same Russian key, the
 * later one silently replaces the earlier, so moving a line can change a translation without any
 * error. COMMON therefore yields to every other table and PWA to none. The spread copies the rows,
 * so changing a source table afterwards would not reach this object. The freeze is shallow, which
 * is enough because the values are plain strings; assigning to a key from module code throws.
 */
export const DICT: Readonly<Record<string, string>> = Object.freeze({
  ...COMMON,
  ...FRAME,
  ...TOUR,
  ...CONTENT_PIECES,
  ...HOME,
  ...DEVICES,
  ...SUBSCRIPTION,
  ...BONUS,
  ...SETTINGS,
  ...SETTINGS_MORE,
  ...NEWCOMER,
  ...CLIENTS,
  ...APPROVE,
  ...POWER_CARD,
  ...APP_SETTINGS,
  ...ZIR_MENU,
  ...ZIR_TOOLS,
  ...ZIR_SHEETS,
  ...ZIR_EN,
  ...WHEEL,
  ...LOCATIONS,
  ...SERVER_REPLIES,
  ...DIAGNOSIS,
  ...NOTIFY_KINDS,
  ...BELL_NOTICES,
  ...SHELL_ERRORS,
  ...PROTECTION_CHECK,
  ...APP_SETS,
  ...FURTHER,
  ...CONTENT_ROWS,
  ...FORMED,
  ...PARAGRAPHS,
  ...EXTRA,
  ...PWA,
});
