// Rows for screen texts of this build that the written-out tables leave out, so
// that these screens read in English too.
export const EXTRA: Readonly<Record<string, string>> = {
  // frame and sheets
  'Перейти на сайт NorqTessaro': 'Go to the NorqTessaro site',
  'Окно': 'Window',
  'Не удалось открыть ссылку': 'Couldn’t open the link',
  'Не удалось скопировать': 'Couldn’t copy',
  'Не удалось открыть колесо — проверьте связь': 'Couldn’t open the wheel — check your connection',
  // the service's refusals of a promo code
  'Этот промокод уже активирован': 'This promo code is already activated',
  'Такого промокода нет — проверьте написание': 'There is no such promo code — check the spelling',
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
  // devices: the full list, the app badge, the empty list inside the apps and the INCY-on-TV steps, piece by piece around their bold words
  'Пока ни одного устройства. Включите VPN на главной — это устройство появится здесь.': 'No devices yet. Turn on the VPN on the home screen — this device will appear here.',
  'v2RayTun и другие': 'v2RayTun and others',
  'на телевизор (Google Play или Zir Store) и откройте — на экране появятся': 'on the TV (Google Play or Zir Store) and open it — the screen will show',
  'код и QR-код': 'a code and a QR code',
  'На телефоне добавьте подписку NorqTessaro в INCY (если ещё не добавлена): «Добавить в приложение» → INCY.':
    'On your phone, add the NorqTessaro subscription to INCY (if it isn’t there yet): “Add to app” → INCY.',
  'В INCY на телефоне откройте передачу на телевизор и': 'In INCY on your phone, open sending to a TV and',
  'отсканируйте QR': 'scan the QR code',
  'с экрана ТВ или введите код — подписка появится на телевизоре.': 'from the TV screen or enter the code — the subscription will appear on the TV.',
  'мест нет': 'no slots left',
  'Наше приложение NorqTessaro': 'Our NorqTessaro app',
  // the app's home: the days pill when the subscription has no end
  'Осталось ∞ — подписка': '∞ left — subscription',
  // connect: the download buttons and their captions, the other apps and their hint
  'Добавить в INCY': 'Add to INCY',
  'Откроется INCY — подписка добавится сама': 'INCY will open — the subscription is added by itself',
  'Пакет .deb': '.deb package',
  'Пакет .deb — Ubuntu, Debian, Mint': '.deb package — Ubuntu, Debian, Mint',
  'Happ для Linux': 'Happ for Linux',
  'Скачать v2rayN': 'Download v2rayN',
  'Скачать Throne': 'Download Throne',
  'Скачать Karing': 'Download Karing',
  'Скачать Hiddify': 'Download Hiddify',
  'Скачать FlClash': 'Download FlClash',
  'Скачать Clash Verge': 'Download Clash Verge',
  'Не открылось? Нажмите «Скопировать ссылку» выше и в приложении добавьте подписку из буфера.':
    'Didn’t open? Tap “Copy link” above and in the app add the subscription from the clipboard.',
  // instructions: the first iPhone step, piece by piece around its bold words
  'Установите бесплатно': 'Install for free',
  'из Zir Store. Нет в магазине вашей страны? Нажмите': 'from Zir Store. Not in your country’s store? Tap',
  '«Скачать»': '“Download”',
  '— покажем, как установить через Apple ID другой страны.': '— we’ll show how to install it with an Apple ID from another country.',
  // the prize wheel
  'Приз начислен': 'Prize credited',
  // the bonus screen: the days of a history entry and the monthly limit after the rules
  '+7 дней': '+7 days',
  '+14 дней': '+14 days',
  'Начислений — до 5 в месяц, с 1-го числа счёт заново.': 'Up to 5 credits a month, counting anew on the 1st.',
  'Начислений — до 10 в месяц, с 1-го числа счёт заново.': 'Up to 10 credits a month, counting anew on the 1st.',
};
