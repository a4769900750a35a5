// The tour's steps per host and where the spotlight and the card go. Pure,
// so both are tested by tables.

export interface TourStep {
  /** The control it frames; null: a centred card. */
  frames: string | null;
  title: string;
  /** Markup of our own (the last web step breaks its lines). */
  text: string;
}

/** Inside the native apps (Android and desktop). */
export const APP_STEPS: readonly TourStep[] = [
  {
    frames: '#screen .x-vpn__btn',
    title: 'Подключение',
    text: 'Нажмите большую кнопку — VPN включится. Локацию можно сменить ниже, даже не отключаясь.',
  },
  {
    frames: '#screen .x-astrip',
    title: 'Это ваша подписка',
    text: 'Срок подписки, сколько устройств подключено и «День в плюсе» — нажмите, чтобы открыть.',
  },
  {
    frames: '.x-vpn__loc',
    title: 'Локация и пинг',
    text: 'Здесь меняется страна. Пинг показан как на Speedtest: чем меньше, тем быстрее.',
  },
  {
    frames: '.x-ahead [data-tab="settings"]',
    title: 'Настройки',
    text: 'Шестерёнка — подписка, устройства, проверка скорости и защиты, размер текста. Назад — свайпом от края.',
  },
];

/** In Telegram and on the site. */
export const WEB_STEPS: readonly TourStep[] = [
  {
    frames: '#screen .x-card:not(.x-vpn)',
    title: 'Это ваша подписка',
    text: 'Срок, сколько устройств подключено и сколько трафика потрачено — всё на главной.',
  },
  {
    frames: '.nav-item[data-tab="devices"]',
    title: 'Устройства и ссылка',
    text: 'Здесь ваша ссылка для подключения и список устройств. Одна ссылка — на все устройства.',
  },
  {
    frames: '.navbar',
    title: 'Разделы',
    text: 'Бонусы за друзей, подписка и настройки — в нижнем меню. Между вкладками можно листать свайпом влево и вправо.',
  },
  {
    frames: null,
    title: 'Как подключиться — 3 шага',
    text: '1. Установите приложение Happ или INCY.<br>2. В «Устройствах» нажмите «Скопировать ссылку».<br>3. В приложении добавьте подписку из буфера и включите VPN.',
  },
];

export const stepsFor = (zir: boolean): readonly TourStep[] => (zir ? APP_STEPS : WEB_STEPS);

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Placement {
  /** The spotlight's frame; null: shrunk to nothing at the centre and faded out. */
  spot: Box | null;
  cardTop: number;
}

const PAD = 8;
const GAP = 14;
/** The card's height as the placement assumes it. */
export const CARD_H = 190;

/** Where the spotlight and the card go for a control's box (null: none found) in a viewport. */
export function placeStep(box: Box | null, vw: number, vh: number): Placement {
  if (!box) return { spot: null, cardTop: Math.max(12, vh / 2 - 110) };
  const spot: Box = {
    left: Math.max(6, box.left - PAD),
    top: Math.max(8, box.top - PAD),
    width: Math.min(vw - 12, box.width + 2 * PAD),
    height: Math.min(vh * 0.45, box.height + 2 * PAD),
  };
  const below = spot.top + spot.height + GAP;
  const cardTop = below + CARD_H < vh ? below : Math.max(12, spot.top - GAP - CARD_H);
  return { spot, cardTop };
}
