// The wheel's 18 sectors, the headline and note of every prize and the
// preview's chances.

export type Family = 'white' | 'green' | 'violet' | 'blue' | 'gold';

export interface Sector {
  key: string;
  /** Drawn as written. */
  value: string;
  /** Drawn through the translation. */
  unit: string;
  family: Family;
}

export const FAMILY_COLOUR: Record<Family, string> = {
  green: '#4fbf76',
  violet: '#8a63ff',
  blue: '#4682ff',
  white: '#ecebe5',
  gold: '#e3b95b',
};

const s = (key: string, value: string, unit: string, family: Family): Sector => ({ key, value, unit, family });

/** Clockwise from the top; mirror-symmetric about "dev" and "g25". */
export const SEGS: readonly Sector[] = [
  s('dev', '+1', 'устр.', 'white'),
  s('d1', '+1', 'день', 'green'),
  s('s1', '−5%', '1 мес', 'violet'),
  s('g1', '+1', 'ГБ', 'blue'),
  s('j33', '33', 'дня', 'gold'),
  s('d3', '+3', 'дня', 'green'),
  s('s6', '−12%', '6 мес', 'violet'),
  s('g5', '+5', 'ГБ', 'blue'),
  s('d7', '+7', 'дней', 'green'),
  s('g25', '+25', 'ГБ', 'blue'),
  s('d10', '+10', 'дней', 'green'),
  s('g10', '+10', 'ГБ', 'blue'),
  s('s12', '−15%', '12 мес', 'violet'),
  s('d5', '+5', 'дней', 'green'),
  s('j100', '100', 'ГБ', 'gold'),
  s('g2', '+2', 'ГБ', 'blue'),
  s('s3', '−8%', '3 мес', 'violet'),
  s('d2', '+2', 'дня', 'green'),
];

export const SEG_COUNT = SEGS.length;

/** The sector of a prize key, −1 for a key the wheel does not know. */
export const sectorOf = (key: string | undefined): number => SEGS.findIndex((x) => x.key === key);

export const TITLE: Readonly<Record<string, string>> = {
  d1: '+1 день подписки',
  d2: '+2 дня подписки',
  d3: '+3 дня подписки',
  d5: '+5 дней подписки',
  d7: '+7 дней подписки',
  d10: '+10 дней подписки',
  j33: 'Джекпот: +33 дня подписки',
  s1: 'Скидка 5% на 1 месяц',
  s3: 'Скидка 8% на 3 месяца',
  s6: 'Скидка 12% на 6 месяцев',
  s12: 'Скидка 15% на 12 месяцев',
  g1: '+1 ГБ белого интернета',
  g2: '+2 ГБ белого интернета',
  g5: '+5 ГБ белого интернета',
  g10: '+10 ГБ белого интернета',
  g25: '+25 ГБ белого интернета',
  j100: 'Джекпот: +100 ГБ белого интернета',
  dev: '+1 устройство навсегда',
};

export const isJackpot = (key: string): boolean => key === 'j33' || key === 'j100';

/** The device prize became gigabytes: the plan's device maximum is reached. */
export const devTurnedToGb = (key: string, title: string | undefined): boolean => key === 'dev' && !!title?.includes('максимум');

/** What happens to the prize, in Russian. */
export function noteOf(key: string, title?: string): string {
  if (key.startsWith('s')) return 'Купон действует 14 дней — скидка применится при следующей оплате этого срока';
  if (key.startsWith('d') && key !== 'dev') return 'Дни добавятся к подписке';
  if (key === 'j33') return 'Дни добавятся к подписке';
  if (key === 'dev' && !devTurnedToGb(key, title)) return 'Место для устройства — навсегда';
  return 'Гигабайты белого интернета — тратятся, когда закончится основной, не сгорают';
}

/** The preview's chances in percent, in the order the draw walks them. */
export const ODDS: ReadonlyArray<readonly [string, number]> = [
  ['d1', 20],
  ['d2', 4],
  ['d3', 1],
  ['d5', 0.3],
  ['d7', 0.12],
  ['d10', 0.06],
  ['j33', 0.02],
  ['s1', 30],
  ['s3', 12],
  ['s6', 6],
  ['s12', 1.5],
  ['g1', 16.5],
  ['g2', 5],
  ['g5', 2],
  ['g10', 0.6],
  ['g25', 0.15],
  ['j100', 0.05],
  ['dev', 0.7],
];

/** The preview's prize for a uniform number in [0, 1). */
export function pick(random: () => number = Math.random): string {
  let r = random() * 100;
  for (const [key, pct] of ODDS) {
    r -= pct;
    if (r <= 0) return key;
  }
  return 'd1';
}
