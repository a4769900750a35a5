// Texts that the server and the native shell send and the cabinet shows as they come.
// Only the exact wording finds a row: a new wording needs a new row here.

// The server's names of the VPN locations (also looked up by the location-name rule).
export const LOCATIONS: Readonly<Record<string, string>> = {
  'Нидерланды': 'Netherlands',
  'Россия': 'Russia',
  'Албания': 'Albania',
  'Казахстан': 'Kazakhstan',
  'Умная локация': 'Smart location',
  'Торренты': 'Torrents',
  'Германия': 'Germany',
  'Финляндия': 'Finland',
  'Швеция': 'Sweden',
  'Польша': 'Poland',
  'Турция': 'Turkey',
  'США': 'USA',
};

// Error and refusal messages of the API, device actions, payments, the trial and pairing,
// and the device names the server gives a pairing request.
export const SERVER_REPLIES: Readonly<Record<string, string>> = {
  'Неверное число устройств.': 'Invalid number of devices.',
  'Устройство удаляется': 'The device is being deleted',
  'Устройство удаляется — через несколько секунд оно пропадёт из списка, а бот пришлёт подтверждение.': 'The device is being deleted — in a few seconds it will disappear from the list, and the bot will send a confirmation.',
  'Ставим на паузу — обычно до минуты. Место за устройством сохранится.': 'Pausing — usually within a minute. The device’s slot is kept.',
  'Включаем устройство — обычно до минуты.': 'Turning the device on — usually within a minute.',
  'Включаем устройство — обычно до минуты. Но оно ограничено защитой от передачи ключа — напишите в поддержку.': 'Turning the device on — usually within a minute. But it is restricted by key-sharing protection — contact support.',
  'Уже на паузе.': 'Already paused.',
  'Устройство уже включено.': 'The device is already on.',
  'Пауза доступна с подпиской.': 'Pause is available with a subscription.',
  'Доступ сейчас приостановлен — пауза не нужна. Продлите подписку, и устройства заработают.': 'Access is suspended right now — no pause needed. Renew your subscription and your devices will work again.',
  'Предыдущая команда ещё выполняется — подождите несколько секунд.': 'The previous command is still running — wait a few seconds.',
  'Предыдущее удаление ещё выполняется — подождите несколько секунд.': 'The previous deletion is still running — wait a few seconds.',
  'Такого устройства нет.': 'No such device.',
  'Нужно подтверждение удаления.': 'Deletion needs confirmation.',
  'Сумма изменилась — проверьте расчёт ещё раз.': 'The amount has changed — check the calculation again.',
  'Оплата временно недоступна — попробуйте позже.': 'Payment is temporarily unavailable — try later.',
  'Нечего оплачивать.': 'Nothing to pay.',
  'Платёж не создан — попробуйте ещё раз.': 'The payment wasn’t created — try again.',
  'Сначала примите условия.': 'Accept the terms first.',
  'Нужно согласие.': 'Consent is required.',
  'Подписка уже есть — продление в разделе «Подписка».': 'You already have a subscription — renew it in the Subscription section.',
  'Что-то пошло не так — попробуйте ещё раз или напишите в поддержку.': 'Something went wrong — try again or contact support.',
  'Слишком часто — подождите минуту.': 'Too often — wait a minute.',
  'Неверный выбор.': 'Invalid choice.',
  'Неверный запрос.': 'Invalid request.',
  'Неверный объём.': 'Invalid amount.',
  'Слишком большой запрос.': 'Request too large.',
  'Не получилось — попробуйте через минуту.': 'That didn’t work — try again in a minute.',
  'нет такого адреса': 'no such address',
  'данные входа устарели — откройте приложение заново': 'sign-in data is out of date — open the app again',
  'Код — 8 знаков с экрана устройства, например AB2C-DE3F.': 'Code — 8 characters from the device screen, for example AB2C-DE3F.',
  'Код не найден или устарел — на устройстве получите новый.': 'Code not found or expired — get a new one on the device.',
  'Слишком много попыток — подождите 10 минут.': 'Too many attempts — wait 10 minutes.',
  'Подтвердить вход другого устройства можно из Telegram, приложения или после входа по почте.': 'You can approve another device’s sign-in from Telegram, the app or after signing in by e-mail.',
  'приложение NorqTessaro': 'NorqTessaro app',
  'неизвестное устройство': 'unknown device',
  'Войдите в аккаунт на этом устройстве, потом подтвердите вход другого.': 'Sign in to your account on this device, then approve the other one’s sign-in.',
};

// The server's connection-check texts.
export const DIAGNOSIS: Readonly<Record<string, string>> = {
  'Не удалось проверить подключение до конца. Попробуйте ещё раз через минуту или напишите в поддержку.': 'Couldn’t finish checking the connection. Try again in a minute or contact support.',
  'У вас пока нет подключения. Оформите подписку или пробный доступ на 24 часа.': 'You have no connection yet. Get a subscription or a 24-hour trial.',
};

// The server's names of the notification kinds and of the messages always sent.
export const NOTIFY_KINDS: Readonly<Record<string, string>> = {
  'Напоминания о сроке за 7 и 3 дня': 'Term reminders 7 and 3 days before',
  'Белый интернет: осталось мало': 'White internet: running low',
  'Приглашённые друзья': 'Invited friends',
  'Напоминания за 1 день и в последний день': 'Reminders 1 day before and on the last day',
  'Оплата и чеки': 'Payments and receipts',
  'Отключение и возврат доступа': 'Access cut-off and restoration',
  'Начисление дней за друзей': 'Days credited for friends',
};

// Titles and texts of bell notices, each half looked up on its own.
export const BELL_NOTICES: Readonly<Record<string, string>> = {
  'Новое устройство подключено': 'New device connected',
  'Колесо «День в плюсе» заряжено': 'The Day Plus wheel is ready',
  'Бесплатное вращение уже ждёт — оно ничего не стоит, а выигрыш остаётся с вами.': 'A free spin is already waiting — it costs nothing, and the prize stays with you.',
};

// The native shell's error texts.
export const SHELL_ERRORS: Readonly<Record<string, string>> = {
  'Нужно разрешить VPN': 'VPN permission is needed',
  'нет профиля — откройте приложение': 'no profile — open the app',
  'подключение прервалось': 'the connection was interrupted',
  'ошибка запуска': 'start-up error',
  'не удалось подключиться': 'couldn’t connect',
  'Ошибка приложения — попробуйте ещё раз': 'App error — try again',
  'Приложение не готово — откройте его заново': 'The app isn’t ready — open it again',
  'Такой локации нет — обновите список': 'No such location — refresh the list',
  'Локаций нет — обновите подписку': 'No locations — refresh the subscription',
  'Другие локации тоже не отвечают': 'Other locations don’t respond either',
  'Нет связи — проверьте интернет': 'No connection — check your internet',
  'Нет ответа — проверьте интернет': 'No response — check your internet',
  'Неверный ответ сервера': 'Invalid server response',
  'Нужна ссылка https:// из бота или кабинета': 'An https:// link from the bot or the account is needed',
  'Лимит устройств: удалите старое устройство в боте или кабинете': 'Device limit: delete an old device in the bot or the account',
  'Подписка слишком большая или повреждена': 'The subscription is too large or damaged',
  'Обновление не установилось': 'The update wasn’t installed',
  'Ни одна локация не отвечает — проверьте интернет': 'No location responds — check your internet',
  'Это не файл копии NorqTessaro': 'This isn’t a NorqTessaro backup file',
  'Файл слишком большой — это не копия NorqTessaro': 'The file is too large — it isn’t a NorqTessaro backup',
  'В файле нет настроек': 'The file holds no settings',
  'Не удалось прочитать или записать файл': 'Couldn’t read or write the file',
  'В подписке нет локаций — попробуйте обновить через минуту.': 'The subscription has no locations — try refreshing in a minute.',
};

// Titles and details of the native shell's protection check.
export const PROTECTION_CHECK: Readonly<Record<string, string>> = {
  'VPN подключён': 'VPN connected',
  'Подключите VPN — остальные проверки покажут больше': 'Connect the VPN — the other checks will show more',
  'DNS — внутри VPN': 'DNS — inside the VPN',
  'Адреса сайтов узнаём через VPN, провайдер их не видит': 'Site addresses are resolved through the VPN; your provider doesn’t see them',
  'Весь интернет (IPv4) — через VPN': 'All internet (IPv4) — through the VPN',
  'Маршрут по умолчанию — в туннель': 'Default route — into the tunnel',
  'Часть адресов идёт мимо VPN': 'Some addresses go outside the VPN',
  'IPv6 — закрыт внутри VPN': 'IPv6 — blocked inside the VPN',
  'IPv6 — через VPN': 'IPv6 — through the VPN',
  'Мимо VPN не уходит': 'Doesn’t leak outside the VPN',
  'IPv6 может идти мимо VPN': 'IPv6 may go outside the VPN',
  'Android не показал туннель — переподключите VPN': 'Android didn’t show the tunnel — reconnect the VPN',
  'Включено в Android: при обрыве трафик мимо не уйдёт': 'On in Android: if the VPN drops, traffic won’t leak',
  'Выключено: при обрыве или смене локации трафик может уйти напрямую': 'Off: if the VPN drops or the location changes, traffic may go directly',
  'Нет — всё идёт через VPN': 'No — everything goes through the VPN',
  'Подписано NorqTessaro': 'Signed by NorqTessaro',
  'Найден root — защита Android слабее': 'Root found — Android’s protection is weaker',
};

// The native shell's app sets for the per-app bypass.
export const APP_SETS: Readonly<Record<string, string>> = {
  'Банки': 'Banks',
  'Госуслуги и налоги': 'Government services and taxes',
  'Маркетплейсы и доставка': 'Marketplaces and delivery',
  'Российские сервисы и связь': 'Russian services and telecom',
  'Игры': 'Games',
  'Мессенджеры (РФ)': 'Messengers (Russia)',
  'Банки и платежи': 'Banks and payments',
  'Госуслуги и здоровье': 'Government services and health',
  'Транспорт и путешествия': 'Transport and travel',
  'Соцсети, связь и видео': 'Social networks, telecom and video',
};
