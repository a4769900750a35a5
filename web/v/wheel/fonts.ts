// The sector labels' fonts, shipped with the bundle and loaded before the face
// is drawn (a canvas draws only fonts that are already loaded).
import nunitoCyr600 from '@fontsource/nunito/files/nunito-cyrillic-600-normal.woff2?url';
import nunitoCyr800 from '@fontsource/nunito/files/nunito-cyrillic-800-normal.woff2?url';
import nunitoLat600 from '@fontsource/nunito/files/nunito-latin-600-normal.woff2?url';
import nunitoLat800 from '@fontsource/nunito/files/nunito-latin-800-normal.woff2?url';
import plexCyr600 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-cyrillic-600-normal.woff2?url';
import plexCyr700 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-cyrillic-700-normal.woff2?url';
import plexLat600 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-600-normal.woff2?url';
import plexLat700 from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-700-normal.woff2?url';

export const LABEL_FONTS = 'Nunito, "IBM Plex Sans", sans-serif';

const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

type Face = [family: string, weight: string, url: string, range: string];

const NUNITO: Face[] = [
  ['Nunito', '800', nunitoCyr800, CYRILLIC],
  ['Nunito', '800', nunitoLat800, LATIN],
  ['Nunito', '600', nunitoCyr600, CYRILLIC],
  ['Nunito', '600', nunitoLat600, LATIN],
];
// Plex has no 800: its bold stands in for the value's weight.
const PLEX: Face[] = [
  ['IBM Plex Sans', '700 800', plexCyr700, CYRILLIC],
  ['IBM Plex Sans', '700 800', plexLat700, LATIN],
  ['IBM Plex Sans', '600', plexCyr600, CYRILLIC],
  ['IBM Plex Sans', '600', plexLat600, LATIN],
];

/** A font that has not come by then is not waited for: the fallback draws instead. */
const WAIT_MS = 2500;

let ready: Promise<void> | null = null;

async function loadAll(faces: Face[]): Promise<void> {
  const loaded = await Promise.all(faces.map(([family, weight, url, unicodeRange]) => new FontFace(family, `url(${url}) format("woff2")`, { weight, unicodeRange }).load()));
  for (const f of loaded) document.fonts.add(f);
}

/** Resolves once the label fonts are usable (Plex when Nunito fails); never fails. */
export function labelFonts(): Promise<void> {
  if (ready) return ready;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const fonts = loadAll(NUNITO)
    .catch(() => loadAll(PLEX))
    .catch(() => {});
  ready = Promise.race([fonts, new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))]);
  return ready;
}
