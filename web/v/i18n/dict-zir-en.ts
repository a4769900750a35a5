// Rows for the app settings' sections that the other tables leave out: the
// desktop's protection, appearance, updates and LAN share, and the backup code.
export const ZIR_EN: Readonly<Record<string, string>> = {
  // protection on the Mac
  'Запрашивать пароль Mac': 'Ask for the Mac password',
  'Touch ID или пароль входа — при открытии окна. VPN, значок в строке меню и горячие клавиши работают без него':
    'Touch ID or your login password — when the window opens. The VPN, the menu bar icon and the hotkeys work without it',
  // appearance
  'Зимняя тема': 'Winter theme',
  'Снег на главном экране и зимнее оформление — в тёмной теме': 'Snow on the home screen and a winter look — in the dark theme',
  'Зимняя тема — в тёмной теме': 'The winter theme comes with the dark theme',
  // updates
  'Обновлять список серверов': 'Update the server list',
  'Пока VPN включён. Если у вашей локации сменились настройки — переподключимся сами, за пару секунд.':
    'While the VPN is on. If your location’s settings have changed, we’ll reconnect by ourselves — it takes a couple of seconds.',
  '«Обновить» скачает и установит новую версию прямо в приложении — оно перезапустится само. Настройки и вход сохранятся.':
    '“Update” downloads and installs the new version right in the app — it restarts by itself. Your settings and sign-in are kept.',
  '«Обновить» скачает новую версию в браузере — установите её как в первый раз. Настройки и вход сохранятся.':
    '“Update” downloads the new version in the browser — install it as you did the first time. Your settings and sign-in are kept.',
  // LAN share on the desktop
  'Раздавать VPN в локальную сеть': 'Share the VPN on the local network',
  'Другие устройства выходят в интернет через этот компьютер и его VPN': 'Other devices go online through this computer and its VPN',
  'Пока VPN включён и устройства в той же домашней сети': 'While the VPN is on and the devices are on the same home network',
  'Адрес компьютера': 'Computer address',
  'нет домашней сети': 'no home network',
  // backup code
  'Вставьте код NORQ1:…': 'Paste the NORQ1:… code',
};
