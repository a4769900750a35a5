// Rows whose Russian names the service's bots, site or contact address, formed from
// the same settings as the screens' texts so that key and screen always agree, and
// the long paragraphs of the consent, the rules cards and the server's diagnosis.
import { CONTACT_EMAIL, SERVICE_BOT, SITE_HOST, SUPPORT_BOT } from '../config.ts';

const BOT = `@${SERVICE_BOT}`;
const SUPPORT = `@${SUPPORT_BOT}`;

/** Texts that name a setting. */
export const FORMED: Readonly<Record<string, string>> = {
  // start-up error screens and the e-mail reminder
  [`Проверьте интернет и попробуйте ещё раз. Если не помогает — напишите в поддержку ${SUPPORT}.`]:
    `Check your internet and try again. If that doesn’t help, contact support: ${SUPPORT}.`,
  [`Приложение NorqTessaro открывается в Telegram — кнопкой «Открыть VPN» в боте ${BOT} — или на сайте ${SITE_HOST}/my/ (вход по почте).`]:
    `The NorqTessaro app opens in Telegram — with the “Open VPN” button in the bot ${BOT} — or on the site ${SITE_HOST}/my/ (e-mail sign-in).`,
  [`Если Telegram не откроется, вы войдёте на сайте ${SITE_HOST} по почте — подписка та же. Это займёт минуту.`]:
    `If Telegram doesn’t open, you can sign in on the site ${SITE_HOST} by e-mail — with the same subscription. It takes a minute.`,
  // settings: the contact row's sub-line
  [`${CONTACT_EMAIL} — если не открывается Telegram`]: `${CONTACT_EMAIL} — if Telegram doesn’t open`,
  // the guest's screen while the cabinet is not open to them yet
  [`Приложение скоро откроется. Пока всё — в боте ${BOT}.`]: `The app will open soon. For now, everything is in the bot ${BOT}.`,
  // approving another device's sign-in
  [`Здесь вы пускаете в свой аккаунт другое устройство. На нём откройте ${SITE_HOST}/my/ и нажмите «Войти по коду с другого устройства» — появится код. Введите его сюда`]:
    `Here you let another device into your account. On it, open ${SITE_HOST}/my/ and tap “Sign in with a code from another device” — a code appears. Enter it here`,
  // the protection check: a changed app or a foreign signature
  [`Приложение изменено — удалите его и скачайте на ${SITE_HOST}`]: `The app has been modified — delete it and download it from ${SITE_HOST}`,
  [`Приложение изменено — скачайте его заново на ${SITE_HOST}`]: `The app has been modified — download it again from ${SITE_HOST}`,
  [`Чужая подпись — скачайте приложение на ${SITE_HOST}`]: `Foreign signature — download the app from ${SITE_HOST}`,
  // the server's refusal before there is a subscription
  [`Подписки пока нет — пробный период и тарифы в боте ${BOT}.`]: `No subscription yet — the trial and plans are in the bot ${BOT}.`,
  // wordings that no screen of this build writes
  [`Приложение скоро будет здесь. Пока всё — в боте ${BOT}.`]: `The app will be here soon. For now, everything is in the bot ${BOT}.`,
  [`Кабинет скоро будет здесь. Пока всё — в боте ${BOT}.`]: `The account will be here soon. For now, everything is in the bot ${BOT}.`,
  [`Кабинет работает внутри Telegram — откройте его кнопкой «Кабинет» в боте ${BOT}.`]:
    `The account works inside Telegram — open it with the “Account” button in the bot ${BOT}.`,
  [`Обновите подписку в приложении и попробуйте другую локацию. Не помогло — напишите в поддержку ${SUPPORT}, поможем бесплатно.`]:
    `Refresh the subscription in the app and try another location. Still not working? Write to support at ${SUPPORT} — we help for free.`,
};

/** Long paragraphs: the consent, the rules cards and the server's diagnosis for a working connection. */
export const PARAGRAPHS: Readonly<Record<string, string>> = {
  'Продолжая, вы принимаете условия публичной оферты и даёте согласие на обработку персональных данных в соответствии с политикой: Telegram ID, данные о подписке, устройствах и платежах — для оказания услуги и учёта оплат. Согласие можно отозвать, написав в поддержку.':
    'By continuing, you accept the terms of the public offer and consent to the processing of personal data under the policy: Telegram ID, subscription, device and payment data — to provide the service and account for payments. You can withdraw your consent by writing to support.',
  'Дни начисляются через 3 дня после оплаты друга, если её не вернули. Начислений — до 10 в месяц, с 1-го числа счёт заново.':
    'Days are credited 3 days after your friend’s payment, if it isn’t refunded. Up to 10 credits a month, counting anew on the 1st.',
  'Друг, который ещё не платил, получает скидку 30% на первую оплату, если оформит подписку в течение 3 дней после перехода по ссылке. Вам — 14 дней за каждого такого друга.':
    'A friend who hasn’t paid yet gets 30% off the first payment if they subscribe within 3 days of following the link. You get 14 days for every such friend.',
  'Одно бесплатное вращение в неделю.': 'One free spin a week.',
  'Крутить можно при активной подписке.': 'You can spin with an active subscription.',
  'Скидка — промокод на выбранный срок, любой тариф: активируйте в «Подписке» в течение 14 дней или подарите другу. С другими скидками не суммируется.':
    'The discount is a promo code for the chosen term, any plan: activate it in Subscription within 14 days or give it to a friend. It doesn’t combine with other discounts.',
  'Дни добавляются к подписке.': 'Days are added to your subscription.',
  'Гигабайты белого интернета тратятся, когда закончится основной лимит, и не сгорают. Устройство — навсегда; если устройств уже максимум для тарифа, вместо него +5 ГБ.':
    'Whitelist internet gigabytes are used once the main limit runs out and never expire. A device is forever; if the plan already has the maximum number of devices, you get +5 GB instead.',
  'Подписка активна, сервис работает. Приложение подключено к VPN.\nЕсли сайты не открываются, попробуйте профиль «NorqTessaro ⋄ Нидерланды» или напишите в поддержку.':
    'Your subscription is active and the service works. The app is connected to the VPN.\nIf sites don’t open, try the “NorqTessaro ⋄ Netherlands” profile or contact support.',
  'Например, NORQ-7K3M2X': 'For example, NORQ-7K3M2X',
};
