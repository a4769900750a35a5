// The footer's version line: the cabinet's build with Telegram's platform
// inside Telegram, the app's own version once the native shell names it.

const TG_PLATFORMS: Readonly<Record<string, string>> = {
  tdesktop: 'Telegram Desktop',
  macos: 'Telegram для Mac',
  ios: 'iPhone',
  android: 'Android',
  android_x: 'Android',
  weba: 'Telegram Web',
  webk: 'Telegram Web',
  web: 'Telegram Web',
  unigram: 'Unigram',
};

/** A readable name of Telegram's `platform` value; null when it is absent or "unknown". */
export function tgPlatformName(platform: unknown): string | null {
  if (typeof platform !== 'string' || platform === '' || platform === 'unknown') return null;
  return Object.hasOwn(TG_PLATFORMS, platform) ? TG_PLATFORMS[platform] : platform;
}

/** The line before the shell answers: the build, and inside Telegram its platform. */
export function buildLine(build: string, inTelegram: boolean, platform?: unknown): string {
  const name = inTelegram ? tgPlatformName(platform) : null;
  return `Версия ${build}${name ? ` · ${name}` : ''}`;
}

/** The apps' line once the shell has named its version. */
export function appLine(version: string, pubId: string | null): string {
  return `${pubId ? `ID ${pubId} · ` : ''}Версия ${version}`;
}
