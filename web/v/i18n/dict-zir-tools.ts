// Rows for the app settings' tool sheets that the written-out tables leave out.
export const ZIR_TOOLS: Readonly<Record<string, string>> = {
  'События VPN': 'VPN events',
  'На этом компьютере пока недоступно — появится в следующих версиях.': 'Not available on this computer yet — it will come in a later version.',
  'Обновление скачивается в «Загрузки» Android. Когда скачается, нажмите «Обновить» — откроются «Загрузки»: нажмите на файл NorqTessaro и «Установить». В первый раз Android спросит разрешение для «Загрузок» — «Настройки» → «Разрешить» (один раз).':
    'The update downloads to Android’s “Downloads”. When it’s done, tap “Update” — “Downloads” will open: tap the NorqTessaro file and “Install”. The first time, Android asks permission for “Downloads” — “Settings” → “Allow” (once).',
};
