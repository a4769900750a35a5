// The cabinet's own icon set: line drawings on a 24-unit grid, stroked in
// the current text colour so an icon takes the colour of the text around it
// in every look. Drawn to read from 12 to 30 px.
import { html, raw, type Html } from '../html.ts';

/**
 * Circle shared by the round icons. It reaches from 3 to 21 on both axes, and the default stroke
 * adds 0.875 on each side, so it stays inside the 24-unit box. The equator of `globe` runs from 3
 * to 21 to meet it, so a new radius means redrawing that path too.
 */
const RING = '<circle cx="12" cy="12" r="9"/>';
/**
 * Outline used bare by `shield` and with a tick by `shieldCheck`. It is symmetrical about x = 12,
 * with straight sides at 4.5 and 19.5 and its point at y = 21; the tick spans 8.8 to 15.3, so
 * narrowing the outline brings the sides closer to it.
 */
const SHIELD = '<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8-7.5 9.5-4.3-1.5-7.5-4.9-7.5-9.5V6Z"/>';
/**
 * Path data only, not an element like the two constants above, so `settings` wraps it in a path of
 * its own and adds the hub. Eight teeth stand on arcs of radius 7.2 around the centre (12, 12),
 * their tips reaching 2.81 and 21.19. The pieces are joined with no blank between them, which
 * works because each one opens with a command letter; a split in front of a number would fuse it
 * with the number before.
 */
const GEAR =
  'M10.26 5.01L10.55 2.81L13.45 2.81L13.74 5.01A7.2 7.2 0 0 1 15.71 5.83L17.47 4.48L19.52 6.53L18.17 8.29' +
  'A7.2 7.2 0 0 1 18.99 10.26L21.19 10.55L21.19 13.45L18.99 13.74A7.2 7.2 0 0 1 18.17 15.71L19.52 17.47' +
  'L17.47 19.52L15.71 18.17A7.2 7.2 0 0 1 13.74 18.99L13.45 21.19L10.55 21.19L10.26 18.99A7.2 7.2 0 0 1 8.29 18.17' +
  'L6.53 19.52L4.48 17.47L5.83 15.71A7.2 7.2 0 0 1 5.01 13.74L2.81 13.45L2.81 10.55L5.01 10.26A7.2 7.2 0 0 1 5.83 8.29' +
  'L4.48 6.53L6.53 4.48L8.29 5.83A7.2 7.2 0 0 1 10.26 5.01Z';

/** Name → inner drawing of a 24 × 24 box. */
export const ICONS: Readonly<Record<string, string>> = {
  activity: '<path d="M3 12h3.5l2.5-6 4 12 2.5-6H21"/>',
  alert: '<path d="M12 3.5 21 19.5H3Z"/><path d="M12 10v4M12 16.9v.1"/>',
  arrowUpRight: '<path d="M7 17 17 7M9 7h8v8"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15Z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>',
  book: '<path d="M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Z"/><path d="M12 6.5V20"/>',
  card: '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3 10h18M7 15h3"/>',
  check: '<path d="M5 12.5l5 5 9-10.5"/>',
  checkCircle: `${RING}<path d="M8 12.3l2.8 2.8 5.4-5.6"/>`,
  chevronLeft: '<path d="M14.5 6l-6 6 6 6"/>',
  chevronRight: '<path d="M9.5 6l6 6-6 6"/>',
  clock: `${RING}<path d="M12 7v5l3.5 2"/>`,
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  copy: '<rect x="8.5" y="8.5" width="12" height="12" rx="2.5"/><path d="M15.5 5.5V5A1.5 1.5 0 0 0 14 3.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h.5"/>',
  cpu:
    '<rect x="6.5" y="6.5" width="11" height="11" rx="2"/><rect x="9.5" y="9.5" width="5" height="5" rx=".8"/>' +
    '<path d="M9.5 3v3.5M14.5 3v3.5M9.5 17.5V21M14.5 17.5V21M3 9.5h3.5M3 14.5h3.5M17.5 9.5H21M17.5 14.5H21"/>',
  desktop: '<rect x="2.5" y="4" width="19" height="12.5" rx="2"/><path d="M9 20.5h6M12 16.5v4"/>',
  devices: '<rect x="2.5" y="5" width="11" height="10" rx="1.8"/><path d="M8 15v4M5.5 19h5"/><rect x="15.5" y="8.5" width="6" height="12" rx="1.5"/><path d="M18.5 18h.01"/>',
  door: '<path d="M4.5 20.5h15M7 20.5v-16a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1v16"/><path d="M14 12h.01"/>',
  download: '<path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M4.5 19.5h15"/>',
  external: '<path d="M13.5 4.5h6v6M19.5 4.5l-8 8"/><path d="M17.5 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8.5a2 2 0 0 1 2-2h4"/>',
  eye: '<path d="M2.5 12C5 7.5 8.3 5.5 12 5.5s7 2 9.5 6.5c-2.5 4.5-5.8 6.5-9.5 6.5S5 16.5 2.5 12Z"/><circle cx="12" cy="12" r="3"/>',
  file: '<path d="M14 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8Z"/><path d="M14 3.5V8h4.5M9 13h6M9 16.5h4"/>',
  gift:
    '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7M12 8.5v12"/>' +
    '<path d="M12 8.5C10.5 5 7 4.5 7 6.5s3 2 5 2Zm0 0c1.5-3.5 5-4 5-2s-3 2-5 2Z"/>',
  globe: `${RING}<path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3Z"/>`,
  help: `${RING}<path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.3M12 17h.01"/>`,
  home: '<path d="M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-6H9v6H5.5A1.5 1.5 0 0 1 4 19Z"/>',
  info: `${RING}<path d="M12 11v5.5M12 7.6v.1"/>`,
  laptop: '<rect x="4.5" y="5" width="15" height="10.5" rx="1.5"/><path d="M2.5 18.5h19"/>',
  layers: '<path d="M12 4l9 4.5-9 4.5-9-4.5Z"/><path d="M3 12.5 12 17l9-4.5M3 16.5 12 21l9-4.5"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2"/>',
  mail: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6.5L20.5 7"/>',
  more: '<circle cx="6" cy="12" r="1"/><circle cx="12" cy="12" r="1"/><circle cx="18" cy="12" r="1"/>',
  pause: '<path d="M9 5.5v13M15 5.5v13"/>',
  pencil: '<path d="M15.5 4.5l4 4L9 19H5v-4Z"/><path d="M13 7l4 4"/>',
  phone: '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.5h3"/>',
  play: '<path d="M8 5.5v13l10.5-6.5Z"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  qr:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1"/><rect x="13.5" y="3.5" width="7" height="7" rx="1"/>' +
    '<rect x="3.5" y="13.5" width="7" height="7" rx="1"/><path d="M13.5 13.5h3v3M20.5 13.5v.01M13.5 20.5h.01M17 20.5h3.5V17"/>',
  refresh: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4.5V8H16"/>',
  rotate: '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.5 4.5V8H8"/>',
  router: '<rect x="3" y="13" width="18" height="7" rx="2"/><path d="M7 16.5h.01M10.5 16.5h.01M16 13V9.5"/><path d="M13.2 7.2a4 4 0 0 1 5.6 0M11 5a7 7 0 0 1 10 0"/>',
  send: '<path d="M20.5 3.5 3.5 10.5l7 3 3 7Z"/><path d="M20.5 3.5l-10 10"/>',
  settings: `<path d="${GEAR}"/><circle cx="12" cy="12" r="3"/>`,
  share: '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
  shield: SHIELD,
  shieldCheck: `${SHIELD}<path d="M8.8 12.2l2.3 2.3 4.2-4.4"/>`,
  signal: '<path d="M5 19v-3M9.5 19v-6M14 19v-9M18.5 19V5"/>',
  sparkles: '<path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6Z"/><path d="M18 14.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8Z"/>',
  tablet: '<rect x="4.5" y="3" width="15" height="18" rx="2.5"/><path d="M11 18h2"/>',
  terminal: '<rect x="3" y="4.5" width="18" height="15" rx="2"/><path d="M7 9.5l3 2.5-3 2.5M12.5 15H17"/>',
  trash: '<path d="M4.5 6.5h15M9.5 6.5v-2h5v2M6.5 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6M10 10.5v6M14 10.5v6"/>',
  tv: '<rect x="3" y="6.5" width="18" height="12" rx="2"/><path d="M8.5 3 12 6.5 15.5 3M8 21.5h8"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>',
  users: '<circle cx="9" cy="8.5" r="3.5"/><path d="M2.5 20c.6-3.6 3.1-5.5 6.5-5.5s5.9 1.9 6.5 5.5M15.5 5.2a3.5 3.5 0 0 1 0 6.6M17.5 14.8c2.2.6 3.5 2.4 4 5.2"/>',
  wallet: '<rect x="3" y="6" width="18" height="14" rx="2.5"/><path d="M6 6l9-2.5c1-.3 1.8.4 1.8 1.4V6M21 10.5h-3.5a2 2 0 0 0 0 4H21"/>',
  wifi: '<path d="M2.5 9a13.5 13.5 0 0 1 19 0M5.5 12.3a9 9 0 0 1 13 0M8.6 15.5a4.6 4.6 0 0 1 6.8 0M12 19h.01"/>',
  zap: '<path d="M13 2.5 4.5 13.5H12l-1 8 8.5-11H12Z"/>',
};

/**
 * Every field may be left out, and so may the whole object, which then counts as {}. An empty
 * `class` or `style` is treated like a missing one, while a `strokeWidth` of 0 is kept as given.
 */
export interface IconOptions {
  /**
   * Measured in units of the 24-unit box, not in pixels, so the line scales with the icon: 1.75 is
   * drawn about 1.46 px wide at size 20 and 0.875 px at size 12. Small icons may want a larger
   * value.
   */
  strokeWidth?: number;
  class?: string;
  /**
   * Declarations here win over the width, height and stroke attributes of the same svg, because
   * CSS outranks presentation attributes.
   */
  style?: string;
}

/** One inline icon; a name the set lacks draws `info`. */
export function icon(name: string, size = 20, options: IconOptions = {}): Html {
  // Object.hasOwn looks at the set's own names only. A plain ICONS[name] would find inherited
  // members for a name like "toString" and hand a function on as the drawing; this way such a name
  // gets `info` like any other unknown one.
  const drawing = Object.hasOwn(ICONS, name) ? ICONS[name] : ICONS.info;
  // With ?? the default replaces only a missing width. A 0 passes through and, as the svg has no
  // fill, leaves nothing to see.
  const sw = options.strokeWidth ?? 1.75;
  // raw() puts the drawing in as markup; it comes from ICONS, and `name` itself is never written
  // out. Round line caps are part of the artwork: dots are drawn as strokes 0.01 or 0.1 long, such
  // as the point in `help`, and would all but vanish with flat ends. The viewBox stays fixed while
  // width and height follow `size`, so drawings need no scaling of their own. aria-hidden keeps
  // the icon from screen readers, so a button showing nothing else needs its own label.
  return html`<svg${options.class ? html` class="${options.class}"` : ''} width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"${options.style ? html` style="${options.style}"` : ''}>${raw(drawing)}</svg>`;
}
