// The launch hints: the fixed table in rotation order and the rules that
// choose this launch's one. Pure, so the rotation is tested by tables.
import type { HintId, HintRecord } from './record.ts';

export { HINTS_KEY, hintRecord, type HintId, type HintRecord } from './record.ts';

/** One row: texts per host; null where the row is not shown there. */
export interface LaunchHintRow {
  id: HintId;
  glyph: string;
  /** With a coarse pointer (a finger). */
  touch: string;
  /** With a fine pointer; null: not shown. */
  pointer: string | null;
  /** Inside the native apps; null: not shown there; undefined: as outside. */
  app?: string | null;
}

export const LAUNCH_HINTS: readonly LaunchHintRow[] = [
  {
    id: 'swipe',
    glyph: '↔',
    touch: 'Вкладки можно листать свайпом влево и вправо',
    pointer: 'Вкладки можно листать тачпадом или стрелками ← →',
    app: 'Настройки — шестерёнка вверху или свайп влево',
  },
  {
    id: 'link',
    glyph: '⧉',
    touch: 'Ссылка для подключения — во вкладке «Устройства», одна на все устройства',
    pointer: 'Ссылка для подключения — во вкладке «Устройства», одна на все устройства',
    app: null,
  },
  { id: 'pull', glyph: '↓', touch: 'Потяните экран вниз, чтобы обновить данные', pointer: null, app: null },
  {
    id: 'diag',
    glyph: '!',
    touch: 'Не работает VPN? «Настройки» → «Не работает?» — проверка за 10 секунд',
    pointer: 'Не работает VPN? «Настройки» → «Не работает?» — проверка за 10 секунд',
  },
  {
    id: 'bell',
    glyph: '◔',
    touch: 'Колокольчик вверху — уведомления о подписке и устройствах',
    pointer: 'Колокольчик вверху — уведомления о подписке и устройствах',
  },
  {
    id: 'bonus',
    glyph: '+',
    touch: 'Приглашайте друзей — во вкладке «Бонусы» за них начисляются дни',
    pointer: 'Приглашайте друзей — во вкладке «Бонусы» за них начисляются дни',
    app: 'Приглашайте друзей — «Настройки» → «Бонусы», за них начисляются дни',
  },
  {
    id: 'tour',
    glyph: 'i',
    touch: 'Обучение можно пройти снова: «Настройки» → «Как пользоваться кабинетом»',
    pointer: 'Обучение можно пройти снова: «Настройки» → «Как пользоваться кабинетом»',
  },
];

export interface HintChoice {
  id: HintId;
  glyph: string;
  text: string;
}

/** The row's text for this host, or null when the row is not shown there. */
export function hintText(row: LaunchHintRow, touch: boolean, zir: boolean): string | null {
  if (zir && row.app !== undefined) return row.app;
  return touch ? row.touch : row.pointer;
}

/** The rows this host may show, in rotation order, without the learned ones. */
export function hintRows(touch: boolean, zir: boolean, rec: Record<string, HintRecord>): HintChoice[] {
  const rows: HintChoice[] = [];
  for (const row of LAUNCH_HINTS) {
    const text = hintText(row, touch, zir);
    if (text === null || rec[row.id]?.learned) continue;
    rows.push({ id: row.id, glyph: row.glyph, text });
  }
  return rows;
}

/** The rotation counter as stored: 0 when missing or not a whole number. */
export function counterOf(stored: string | null): number {
  const n = stored === null ? NaN : Number(stored);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** This launch's hint and the counter to store, or null when no row is left. */
export function pickHint(rows: readonly HintChoice[], counter: number): { hint: HintChoice; next: number } | null {
  if (rows.length === 0) return null;
  return { hint: rows[counter % rows.length], next: counter + 1 };
}
