// Rows for screen texts of this build that the written-out tables leave out, so
// that these screens read in English too.
export const EXTRA: Readonly<Record<string, string>> = {
  // frame and sheets
  'Перейти на сайт NorqTessaro': 'Go to the NorqTessaro site',
  'Окно': 'Window',
  'Не удалось открыть ссылку': 'Couldn’t open the link',
  'Не удалось скопировать': 'Couldn’t copy',
  'Не удалось открыть колесо — проверьте связь': 'Couldn’t open the wheel — check your connection',
  // home
  'Подписки нет': 'No subscription',
  'Выберите срок — от 1 дня': 'Choose a term — from 1 day',
  'Докупить ГБ белого интернета': 'Buy more GB of white internet',
  // subscription: the custom term, the total and the quote
  'Свой срок': 'Custom term',
  'Сколько дней': 'How many days',
  'Срок — от 1 дня до 2 лет': 'Term — from 1 day to 2 years',
  'От 1 дня до 2 лет. Скидки и промокоды — от 30 дней': 'From 1 day to 2 years. Discounts and promo codes — from 30 days',
  'Свой срок для этого тарифа недоступен — выберите другой срок': 'A custom term isn’t available for this plan — choose another term',
  'белый интернет': 'white internet',
  'Скидка': 'Discount',
  'С переходом на этот тариф — доплата. Проверьте новый итог и нажмите «Оплатить» ещё раз.': 'Switching to this plan costs extra. Check the new total and tap “Pay” again.',
  'Сумма изменилась — проверьте новый итог и нажмите «Оплатить» ещё раз.': 'The amount has changed — check the new total and tap “Pay” again.',
  'Цена пока недоступна — попробуйте ещё раз': 'The price isn’t available yet — try again',
  '— скидка станет вашей на 14 дней. Отменить или передать её после активации нельзя.': '— the discount is yours for 14 days. Once activated, it can’t be cancelled or passed on.',
  // the prize wheel
  'Приз начислен': 'Prize credited',
};
