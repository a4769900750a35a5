// The built-in help in English: the connection steps and the FAQ of content.ts.
// Every key of the generated rows is read from the content itself, so a changed
// Russian text moves its key with it; the English sits here beside it.
import { CONTENT, type FaqEntry } from '../help/content.ts';
import { SITE_LOGIN_TEXT } from '../help/content-links.ts';

/**
 * The app names above the steps, the two steps without emphasis, and the pieces of
 * the Mac, Windows and shared phone steps that reach the page as their own text
 * nodes around the bold words.
 */
export const CONTENT_PIECES: Readonly<Record<string, string>> = {
  'В приложении NorqTessaro нажмите': 'In the NorqTessaro app, tap',
  'INCY или Happ': 'INCY or Happ',
  'или': 'or',
  '(Zir Store) — бесплатно.': '(Zir Store) — free.',
  'для Windows — бесплатно.': 'for Windows — free.',
  '«Скопировать ссылку»': '“Copy link”',
  'в разделе «Устройства». Ссылка одна на все ваши устройства.': 'in the Devices section. One link for all your devices.',
  'В приложении нажмите': 'In the app, tap',
  '«Добавить из буфера»': '“Add from clipboard”',
  'или отсканируйте QR.': 'or scan the QR code.',
  'Нажмите': 'Tap',
  '«Подключиться»': '“Connect”',
  '. Устройство появится в разделе «Устройства».': '. The device will appear in the Devices section.',
  '«Устройства» → «Скопировать ссылку»': '“Devices” → “Copy link”',
  'Подписка появится на телевизоре — выберите сервер и нажмите большую кнопку подключения.': 'The subscription will appear on the TV — choose a server and press the big connect button.',
  'Happ, Karing или INCY': 'Happ, Karing or INCY',
  'NorqTessaro, INCY или Happ': 'NorqTessaro, INCY or Happ',
  'Нажмите большую кнопку подключения. Устройство появится в разделе «Устройства».': 'Press the big connect button. The device will appear in the Devices section.',
};

// Whole steps with their bold tags, by platform and step index, for a screen that
// hands a step to `tr` before inserting it. A step not named here is put together
// from its pieces above.
const STEPS_EN: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  ios: {
    0: 'Install <b>Happ</b>, <b>Karing</b> or <b>INCY</b> from Zir Store for free. Not in your country’s store? Tap <b>“Download”</b> — we’ll show how to install it with an Apple ID from another country.',
  },
  android: {
    0: 'Install our <b>NorqTessaro</b> app — the <b>“Download”</b> button. We recommend it: the subscription sets itself up there.',
    1: 'Open the app and <b>sign in</b> — by e-mail, through Telegram or with your subscription link. The subscription is added by itself.',
    2: 'Or another app: install <b>INCY</b> or <b>Happ</b> from Google Play, copy the link — <b>“Devices” → “Copy link”</b> — and add it in the app <b>from the clipboard</b>.',
  },
  tv: {
    0: 'Install <b>Happ</b> on the TV: Google Play → search for “Happ” → <b>“Install”</b>.',
    1: 'In Happ on the TV, choose <b>“Web Import”</b> — a code of <b>5 digits</b> appears.',
    2: 'Here, in the Devices section, tap <b>“Connect a TV”</b> and enter this code.',
    4: 'No code? Copy the link — <b>“Devices” → “Copy link”</b> — and in Happ on the TV add it <b>by hand</b> or with the QR code.',
  },
};

// The FAQ in English, by the Russian question it answers.
const FAQ_EN: Readonly<Record<string, FaqEntry>> = {
  'Что такое NorqTessaro?': {
    q: 'What is NorqTessaro?',
    a: 'NorqTessaro is a subscription VPN service: a secure connection for your phone, computer and TV. One subscription link connects all your devices, and the account shows your term, devices and payments.',
  },
  'Что такое «белый интернет»?': {
    q: 'What is “white internet”?',
    a: 'A backup channel for mobile data when the carrier leaves only “allowed” sites. Turn on the VPN on the “White internet” profile — it works even with whitelists. It has a monthly limit in gigabytes, shown on the home screen. When the limit runs out, regular internet works as before, and you can buy more gigabytes — they never expire.',
  },
  'Какие страны и профили есть?': {
    q: 'Which countries and profiles are there?',
    a: 'The Netherlands, Germany, Finland, Sweden, Poland, Turkey, the USA, Kazakhstan, Albania and Russia — the list updates by itself with your subscription. “Smart location” picks the server itself, “Torrents” is for file sharing. Profiles marked “backup” («запасной») are for when the main one doesn’t connect, and “White internet” is for mobile data with whitelists.',
  },
  'Можно попробовать бесплатно?': {
    q: 'Can I try it for free?',
    a: 'Yes: 24-hour trial access, once per account. Accept the terms, tap “Try free — 24 hours” and pass a short check — the connection link appears right away.',
  },
  'Как проходит оплата?': {
    q: 'How does payment work?',
    a: 'Choose a plan and term in the Subscription section and tap “Pay” — the YooKassa page opens: SBP, card and other methods. One-time payment, no automatic charges. After payment your access is extended automatically, usually within a minute, and the bot sends a receipt. An unpaid link closes by itself after a day.',
  },
  'Сколько устройств можно подключить?': {
    q: 'How many devices can I connect?',
    a: 'As many as your plan includes — you can see it in the Devices section. You can buy extra slots forever: they work while the subscription is active, up to 10 devices per subscription in total. Delete a device you don’t need — its slot is freed at once.',
  },
  'Можно пользоваться без Telegram?': {
    q: 'Can I use it without Telegram?',
    a: `Yes. Open the site ${SITE_LOGIN_TEXT} and sign in by e-mail, with your subscription link or with a code from another device. The account on the site can be installed as an app: an icon on your screen that opens without a browser.`,
  },
  'Telegram не открывается — как войти?': {
    q: 'Telegram won’t open — how do I sign in?',
    a: `The VPN works without Telegram too. To get to your account, open ${SITE_LOGIN_TEXT} in a browser and sign in by e-mail or with your subscription link. Doesn’t work? Write to us by e-mail: “Settings” → “Write by e-mail”.`,
  },
  'Как привязать почту или Telegram?': {
    q: 'How do I link an e-mail or Telegram?',
    a: 'In Telegram: “Settings” → “Site” — the sign-in page opens, where you can enter your e-mail. On the site: “Settings” → “Link e-mail”, and if you signed in by e-mail, “Link Telegram”: the bot opens, tap “Start”, then “Yes, link”. Your subscription stays the same.',
  },
  'Как пригласить друга?': {
    q: 'How do I invite a friend?',
    a: 'Share the invitation link from the Bonuses section. When your friend pays for a subscription, you get 14 days — 3 days after the payment, if it isn’t refunded. Up to 10 credits a month, counting anew on the 1st. You can invite friends once you have a subscription.',
  },
  'Как ввести промокод?': {
    q: 'How do I enter a promo code?',
    a: '“Subscription” → “Have a promo code?” → enter the code and tap “Activate”. Once activated, the discount is valid for 14 days and can’t be cancelled. Discounts don’t add up — the larger one applies at payment. Discounts and promo codes are for terms of 30 days or more.',
  },
  'Что такое «День в плюсе»?': {
    q: 'What is “Day Plus”?',
    a: 'A prize wheel: a free spin once a week while your subscription is active. Spin the wheel with your finger and win subscription days, discount promo codes, whitelist internet gigabytes or an extra device forever. The prize is credited at once.',
  },
  'Есть ли реклама?': {
    q: 'Are there ads?',
    a: 'No. We don’t show ads or inject them into your traffic — the service lives on subscriptions.',
  },
  'Белые списки: как обновить подписку?': {
    q: 'Whitelists: how do I refresh the subscription?',
    a: 'When the carrier leaves only “allowed” sites, the subscription may not refresh directly. Turn on the VPN on the “White internet” profile and refresh the subscription in the app — it will update through the VPN.',
  },
  'Ничего не работает — что делать?': {
    q: 'Nothing works — what should I do?',
    a: 'Open “Settings” → “Not working?” — in 10 seconds we’ll check your subscription and connection and tell you what to do. Try another location and refresh the subscription in the app. Still not working? Contact support — we help for free.',
  },
  'Можно вернуть деньги?': {
    q: 'Can I get a refund?',
    a: 'Yes. Contact support — we’ll refund the unused full days of your subscription the same way you paid. Full terms are in the offer: “Settings” → “Public offer”.',
  },
  'Это безопасно? Вы храните логи?': {
    q: 'Is it safe? Do you keep logs?',
    a: 'The connection is encrypted all the way to the server. We don’t keep the history of the sites you visit or the content of your traffic. To protect your account, we keep only the traffic volume and your devices’ connection addresses for 30 days — you see them too, in the device card. The subscription link is your personal access: don’t share it publicly.',
  },
};

/**
 * One Russian letter anywhere in a text is enough to match. Ё and ё stand outside the run from А
 * to я, so they are named separately. There is no "g" flag, so repeated `test` calls on this
 * shared pattern carry no position over from one text to the next.
 */
const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;
/**
 * The outer parentheses matter: `split` keeps captured separators in its result, so the tags
 * survive as parts of their own. Without the group the bold tags would drop out of the English
 * step.
 */
const TAG = /(<[^>]+>)/;
/**
 * Leading blanks, core, trailing blanks. The middle is lazy so that blanks at the end fall to the
 * last group, and `[^]` lets the core run over line breaks. " или " gives " ", "или", " "; a text
 * of blanks alone goes wholly to the first group and leaves an empty core.
 */
const OUTER = /^(\s*)([^]*?)(\s*)$/;

// One text node of a step: its trimmed core through the pieces, the blanks kept.
function pieceEn(part: string): string {
  // The pattern can match any string, the empty one included, so the fallback mainly satisfies the
  // type of `exec`, which may be null. It would treat the whole part as the core, with no blanks
  // around it.
  const [, lead, core, trail] = OUTER.exec(part) ?? ['', '', part, ''];
  // Parts with nothing to translate go back untouched: the empty strings that `split` leaves
  // beside a tag at the edge of a step, blanks between tags, lone punctuation, and names such as
  // "INCY".
  if (!RUSSIAN.test(core)) return part;
  // The lookup is exact, so a key must carry the same punctuation and inner blanks as the text
  // between two tags; that is why one key begins with ". Устройство". A core without a key stays
  // Russian and raises no error. The blanks go back on because the words beside a bold tag would
  // otherwise run together.
  return lead + (CONTENT_PIECES[core] ?? core) + trail;
}

/**
 * Tags pass through as they are and the text between them is translated part by part, in order.
 * "Нажмите <b>«Подключиться»</b>." splits into "Нажмите ", "<b>", "«Подключиться»", "</b>" and
 * ".", and joins again as "Tap <b>“Connect”</b>.". A step without tags is a single part, so it
 * needs its whole text as a key in the pieces.
 */
const fromPieces = (step: string): string =>
  step
    .split(TAG)
    .map((part) => (part.startsWith('<') ? part : pieceEn(part)))
    .join('');

/**
 * Runs once, while the module loads, so the tables and patterns it reads have to be declared above
 * the call. Keys are whole Russian texts; if two entries share a text, the later one overwrites
 * the earlier row.
 */
function contentRows(): Record<string, string> {
  const rows: Record<string, string> = {};
  // The platform names here must agree with the keys of `STEPS_EN`. A platform without an entry
  // there is no error: its steps are put together from the pieces.
  for (const [platform, guide] of Object.entries(CONTENT.instructions)) {
    // The index counts from 0 and ties a step to its English by position alone. After a step is
    // inserted, removed or moved in the content, the numbers in `STEPS_EN` have to move too, or a
    // Russian step is paired with the English of its neighbour.
    guide.steps.forEach((step, i) => {
      // A whole translation wins over the pieces. For "tv" the table jumps from 2 to 4, so a step
      // at index 3 goes through `fromPieces`. Each step gets a row either way, even when some of
      // its pieces have no English and stay Russian.
      rows[step] = STEPS_EN[platform]?.[i] ?? fromPieces(step);
    });
  }
  for (const entry of CONTENT.faq) {
    // Found by the exact question, so rewording a question in the content means changing its key
    // in `FAQ_EN` as well.
    const en = FAQ_EN[entry.q];
    // Without English neither the question nor its answer gets a row, unlike a step, which is
    // entered even when partly translated.
    if (!en) continue;
    rows[entry.q] = en.q;
    // The answer is keyed by its own Russian text, but its English is reached through the
    // question. When only the answer is reworded, the key follows by itself while the English
    // stays as written, so the two need changing together.
    rows[entry.a] = en.a;
  }
  return rows;
}

/** Every instruction step, whole, and every FAQ question and answer. */
export const CONTENT_ROWS: Readonly<Record<string, string>> = Object.freeze(contentRows());
