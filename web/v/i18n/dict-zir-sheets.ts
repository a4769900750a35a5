// Rows for the app settings' connection, network choice, routing, engine and
// apps sheets.
export const ZIR_SHEETS: Readonly<Record<string, string>> = {
  // connection
  'Включено по умолчанию: наши серверы работают по IPv4 — так сайты с IPv6 открываются без ошибок, и IPv6 не идёт мимо VPN':
    'On by default: our servers work over IPv4 — so IPv6 sites open without errors, and IPv6 doesn’t bypass the VPN',
  'Совместимость с Tailscale': 'Tailscale compatibility',
  'Адреса сети Tailscale (100.x.x.x) не попадают в VPN — Tailscale работает вместе с ним. Применится при следующем подключении':
    'Tailscale network addresses (100.x.x.x) stay out of the VPN — Tailscale works alongside it. Applies on the next connection',
  'Режим «Только прокси»': '“Proxy only” mode',
  'В режиме «Прокси» системный прокси не включается: через VPN идут только программы, где прокси указан вручную, например Telegram — SOCKS5 127.0.0.1:20808, HTTP 127.0.0.1:20809':
    'In “Proxy” mode the system proxy isn’t turned on: only programs with the proxy set by hand go through the VPN, for example Telegram — SOCKS5 127.0.0.1:20808, HTTP 127.0.0.1:20809',
  'Размер пакетов': 'Packet size',
  // routing
  'Что идёт напрямую, а что — через VPN или блокируется. Применяется сразу': 'What goes direct, and what goes through the VPN or is blocked. Applies at once',
  'Маршрутизация — в новой версии приложения: «Обновления» → «Обновить»': 'Routing is in the new version of the app: “Updates” → “Update”',
  'Исключить российские сайты': 'Exclude Russian sites',
  'Сайты в зонах .ru, .su и .рф и российские адреса — напрямую': 'Sites in the .ru, .su and .rf zones and Russian addresses — direct',
  'Сервисы из белого списка напрямую': 'Whitelisted services direct',
  'Госуслуги, банки, VK, Яндекс, Mail.ru, маркетплейсы — напрямую. Остальные сайты — через VPN':
    'Gosuslugi, banks, VK, Yandex, Mail.ru, marketplaces — direct. Other sites — through the VPN',
  'Twitch напрямую': 'Twitch direct',
  'Уберёт плашку о недоступности премиального контента, но на некоторых стримах 1080p и 2K будет недоступно':
    'Removes the “premium content unavailable” banner, but 1080p and 2K won’t be available on some streams',
  'Spotify напрямую': 'Spotify direct',
  'Spotify загружается напрямую, минуя VPN': 'Spotify loads directly, bypassing the VPN',
  'Локальная сеть напрямую': 'Local network direct',
  'Роутер, принтеры, NAS и другие устройства дома — напрямую': 'Router, printers, NAS and other home devices — direct',
  'BitTorrent напрямую': 'BitTorrent direct',
  'Торрент-трафик идёт напрямую, минуя VPN': 'Torrent traffic goes directly, bypassing the VPN',
  'Загрузка игр напрямую': 'Game downloads direct',
  'Обновления Steam и Epic Games — напрямую: быстрее и экономит трафик': 'Steam and Epic Games updates — direct: faster and saves traffic',
  'Блокировка QUIC': 'Block QUIC',
  'Ускоряет видео и сайты через VPN: браузеры сами переходят на более стабильный протокол': 'Speeds up video and sites through the VPN: browsers switch to a more stable protocol by themselves',
  'Блокировка рекламы': 'Block ads',
  'Блокирует рекламные сайты и трекеры. Рекламу внутри видео не убирает': 'Blocks ad sites and trackers. Doesn’t remove ads inside videos',
  'Блокировка сайтов для взрослых': 'Block adult sites',
  'Закрывает доступ к сайтам с контентом для взрослых': 'Closes access to sites with adult content',
  'Свои правила': 'Own rules',
  'Пока нет — добавьте сайт или адрес ниже': 'None yet — add a site or address below',
  'Сайт или адрес: example.com, 1.2.3.4, 10.0.0.0/8': 'Site or address: example.com, 1.2.3.4, 10.0.0.0/8',
  'Действие': 'Action',
  'Напрямую': 'Direct',
  'Блокировать': 'Block',
  'Добавить правило': 'Add rule',
  'Удалить правило': 'Delete rule',
  'Введите сайт (example.com) или адрес (1.2.3.4, 10.0.0.0/8)': 'Enter a site (example.com) or an address (1.2.3.4, 10.0.0.0/8)',
  'Не больше 100 правил': 'No more than 100 rules',
  'Банки, госуслуги, игры — выбрать приложения': 'Banks, government services, games — choose apps',
  // engine
  'Тонкие настройки соединения. Не уверены — оставьте как есть': 'Fine-tuning of the connection. Not sure — leave it as it is',
  '«Движок» — в новой версии приложения: «Обновления» → «Обновить»': '“Engine” is in the new version of the app: “Updates” → “Update”',
  'Из подписки': 'From subscription',
  'Через VPN, по HTTPS. «Из подписки» — как настроено на сервере. AdGuard заодно отсекает рекламу и трекеры':
    'Through the VPN, over HTTPS. “From subscription” — as set on the server. AdGuard also cuts out ads and trackers',
  'Если сайты открываются через раз — попробуйте 1500. Применится сразу': 'If sites open only now and then — try 1500. Applies at once',
  'Порты режима «Прокси»': '“Proxy” mode ports',
  'Если порт занят, приложение возьмёт ближайший свободный': 'If a port is taken, the app takes the nearest free one',
  'Порт — от 1024 до 65535': 'Port — from 1024 to 65535',
  'Сохранено': 'Saved',
};
