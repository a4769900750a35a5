// QR codes of a text, drawn as our own SVG from the module matrix of the QR
// encoder that the shell page loads as a page-wide global (/v/qrcode.js).
// Only the matrix is used: no text of the code ever reaches the markup.
import { html, EMPTY, type Html } from '../html.ts';

interface QrCode {
  addData(data: string, mode?: string): void;
  make(): void;
  getModuleCount(): number;
  isDark(row: number, col: number): boolean;
}

interface QrFactory {
  (typeNumber: number, level: string): QrCode;
  stringToBytes?: (s: string) => number[];
}

/** Units per module in the drawing; the picture is scaled to its frame. */
const CELL = 4;
export const QR_FRAME_WIDTH = 220;
export const QR_FRAME_PAD = 12;
const INK = '#111110';
const PAPER = '#F2F2F0';

function encoder(): QrFactory | null {
  const q = (globalThis as { qrcode?: unknown }).qrcode;
  return typeof q === 'function' ? (q as QrFactory) : null;
}

/** The text as UTF-8, one character per byte, so a link with any letters scans back exactly. */
function utf8Bytes(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b);
  return out;
}

/** Dark modules as one path: one rectangle per run of dark modules in a row. */
export function modulePath(n: number, isDark: (row: number, col: number) => boolean): string {
  let d = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; ) {
      if (!isDark(r, c)) {
        c++;
        continue;
      }
      let end = c + 1;
      while (end < n && isDark(r, end)) end++;
      d += `M${c * CELL} ${r * CELL}h${(end - c) * CELL}v${CELL}h${-(end - c) * CELL}z`;
      c = end;
    }
  }
  return d;
}

/** The module matrix of `text` at level M in the smallest symbol, or null. */
export function qrMatrix(text: string): boolean[][] | null {
  const make = encoder();
  if (!text || !make) return null;
  // The encoder's byte conversion is page-wide; we lend it ours for this call
  // only (byte per character), since the data is already UTF-8.
  const saved = make.stringToBytes;
  try {
    make.stringToBytes = (s: string) => Array.from(s, (ch) => ch.charCodeAt(0) & 0xff);
    const code = make(0, 'M');
    code.addData(utf8Bytes(text), 'Byte');
    code.make();
    const n = code.getModuleCount();
    if (!Number.isInteger(n) || n < 21) return null;
    return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => code.isDark(r, c) === true));
  } catch {
    // Too long for the largest symbol, or an encoder fault.
    return null;
  } finally {
    make.stringToBytes = saved;
  }
}

/** The QR code of `text` in a light frame 220 px wide, or empty markup when none can be made. */
export function qrSvg(text: string): Html {
  const m = qrMatrix(text);
  if (!m) return EMPTY;
  const n = m.length;
  const side = n * CELL;
  const d = modulePath(n, (r, c) => m[r][c]);
  const box = `width:${QR_FRAME_WIDTH}px;box-sizing:border-box;padding:${QR_FRAME_PAD}px;background:${PAPER};border-radius:16px`;
  return html`<div class="qr-frame" style="${box}"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="100%" preserveAspectRatio="xMidYMid meet" shape-rendering="crispEdges" role="img" aria-label="QR-код"><path fill="${INK}" d="${d}"/></svg></div>`;
}
