// The pairing code's QR: the smallest version that holds the link, error
// correction M, 4 units a module and no margin of its own, drawn as one path
// that scales to fill its box. The encoder loads on first use.
const SVG = 'http://www.w3.org/2000/svg';
const UNIT = 4;

/** The path data of the dark modules, one square each. */
export function qrPath(count: number, dark: (row: number, col: number) => boolean): string {
  let d = '';
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) if (dark(r, c)) d += `M${c * UNIT} ${r * UNIT}h${UNIT}v${UNIT}h-${UNIT}z`;
  }
  return d;
}

/** Draws `text` as a QR code into `box`; false when it cannot be made (the box is left as it was). */
export async function drawQr(box: HTMLElement, text: string): Promise<boolean> {
  try {
    const { default: qrcode } = await import('qrcode-generator');
    const qr = qrcode(0, 'M');
    qr.addData(text);
    qr.make();
    const n = qr.getModuleCount();
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', `0 0 ${n * UNIT} ${n * UNIT}`);
    svg.setAttribute('role', 'img');
    svg.setAttribute('aria-label', 'QR-код для входа');
    svg.setAttribute('shape-rendering', 'crispEdges');
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', qrPath(n, (r, c) => qr.isDark(r, c)));
    path.setAttribute('fill', '#000');
    svg.append(path);
    box.replaceChildren(svg);
    return true;
  } catch {
    return false;
  }
}
