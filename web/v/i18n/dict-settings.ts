// Rows for the settings screen's own texts that the other tables leave out:
// the labels around the two untranslated codes, the trial mark, the
// notification sheet's device row and push messages, and the check's fallback.
export const SETTINGS_MORE: Readonly<Record<string, string>> = {
  'Ваш ID': 'Your ID',
  'пробный': 'trial',
  '· ваш ID подставится сам': '· your ID is filled in automatically',
  'Выключенное не придёт ни в Telegram, ни на устройство, но останется в колокольчике на главной':
    'What you turn off won’t come to Telegram or to this device, but stays in the bell on the home screen',
  'На это устройство': 'To this device',
  'Уведомления от Norq Tessaro на экране': 'Norq Tessaro notifications on your screen',
  'Уведомления на это устройство': 'Notifications to this device',
  'На iPhone — после установки приложения на экран «Домой»': 'On iPhone — once the app is added to the Home Screen',
  'Уведомления включены — сейчас придёт проверочное': 'Notifications on — a test one is on its way',
  'Уведомления на это устройство выключены': 'Notifications to this device are off',
  'Сервер не прислал отчёт — попробуйте ещё раз или напишите в поддержку.': 'The server sent no report — try again or contact support.',
};
