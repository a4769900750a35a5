// Draws the winter look's snow pictures: the own three-slice caps at the pixel
// sizes their slicing expects, the power button's ring and cap in both looks,
// the three snowy strokes of our logo mark, and the photo variant's pictures.
// Run by hand when a picture changes (`npx tsx scripts/make-snow.ts`); the
// results are committed under web/v/effects/winter/.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOGO_PATHS } from '../web/v/kit/assets/logo.ts';
import { OWN, PH } from '../web/v/effects/caps.ts';
import { findChromium } from './chromium.ts';
import { WEB } from './site.ts';

/**
 * Builds a list of plain picture descriptions with jobs() and then works through it one by one in
 * a single headless Chromium page. The drawing function is kept as source text and evaluated in
 * that page together with one job as JSON, so it can use nothing from this module and a job may
 * hold only JSON values. The canvas comes back as a data URL, which is decoded here and written
 * under this folder over the earlier picture. Random details start from a seed and not from the
 * clock, so unchanged numbers scatter the snow the same way again.
 */
const OUT = join(WEB, 'v', 'effects', 'winter');

/** What a picture is: a snow band along the top of a rounded box, a ring, a cap over a circle, or a snowy stroke. */
type Job =
  | { file: string; w: number; h: number; kind: 'band'; top: number; radius: number; left: number; right: number; seed: number }
  | { file: string; w: number; h: number; kind: 'ring'; cx: number; cy: number; r: number; light: boolean }
  | { file: string; w: number; h: number; kind: 'cap'; cx: number; cy: number; r: number; light: boolean }
  | { file: string; w: number; h: number; kind: 'logo'; path: string; sx: number; ox: number; oy: number; seed: number };

// Runs inside the page: every picture is drawn on a canvas and read back.
const DRAW = String.raw`
(job) => {
  const c = document.createElement('canvas');
  c.width = job.w; c.height = job.h;
  const g = c.getContext('2d');
  let s = job.seed || 11;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const snowFill = (y0, y1) => {
    const gr = g.createLinearGradient(0, y0, 0, y1);
    gr.addColorStop(0, '#ffffff'); gr.addColorStop(0.5, '#f0f6fd'); gr.addColorStop(1, '#c4d8ee');
    return gr;
  };
  const sparkle = (x0, x1, yAt, n) => {
    g.fillStyle = 'rgba(255,255,255,0.9)';
    for (let i = 0; i < n; i++) {
      const x = x0 + rnd() * (x1 - x0); const y = yAt(x) + rnd() * 4;
      g.beginPath(); g.arc(x, y, 0.6 + rnd() * 1.1, 0, 7); g.fill();
    }
  };
  if (job.kind === 'band') {
    // The box's top edge runs at y = top; its corners are arcs of the given radius.
    const { w, h, top, radius, left, right } = job;
    const edge = (x) => {
      const l = left + radius, r = right - radius;
      if (x < l) { const dx = l - x; return top + radius - Math.sqrt(Math.max(0, radius * radius - dx * dx)); }
      if (x > r) { const dx = x - r; return top + radius - Math.sqrt(Math.max(0, radius * radius - dx * dx)); }
      return top;
    };
    const taper = (x) => Math.sin(Math.PI * Math.min(1, Math.max(0, (x - left) / (right - left))));
    const thick = Math.min(top * 0.9, h * 0.45);
    const ph = rnd() * 6;
    const upper = (x) => edge(x) - thick * Math.pow(taper(x), 0.45) * (0.82 + 0.1 * Math.sin(x / 23 + ph) + 0.06 * Math.sin(x / 7.3 + 2 * ph));
    const lower = (x) => edge(x) + (h - top) * 0.16 * Math.pow(taper(x), 0.8) * (0.7 + 0.3 * Math.sin(x / 17 + ph)) + 2;
    g.save();
    g.shadowColor = 'rgba(6,13,28,0.45)'; g.shadowBlur = 6; g.shadowOffsetY = 3;
    g.beginPath();
    g.moveTo(left, edge(left));
    for (let x = left; x <= right; x += 2) g.lineTo(x, upper(x));
    for (let x = right; x >= left; x -= 2) g.lineTo(x, lower(x));
    g.closePath();
    g.fillStyle = snowFill(top - thick, top + (h - top) * 0.3);
    g.fill();
    g.restore();
    g.strokeStyle = 'rgba(255,255,255,0.95)'; g.lineWidth = 1.4; g.lineCap = 'round';
    g.beginPath();
    for (let x = left + 6; x <= right - 6; x += 2) (x === left + 6 ? g.moveTo : g.lineTo).call(g, x, upper(x) + 0.8);
    g.stroke();
    // Drips hanging over the edge.
    g.fillStyle = 'rgba(230,242,255,0.85)';
    for (let i = 0; i < Math.max(3, Math.round((right - left) / 90)); i++) {
      const x = left + radius + rnd() * (right - left - 2 * radius);
      const len = 3 + rnd() * Math.min(10, (h - top) * 0.25);
      const y = lower(x) - 1;
      g.beginPath(); g.moveTo(x - 3, y); g.quadraticCurveTo(x, y + len * 1.4, x + 3, y); g.fill();
    }
    sparkle(left + 8, right - 8, (x) => upper(x) + 3, Math.round((right - left) / 14));
  } else if (job.kind === 'ring') {
    const { cx, cy, r, light } = job;
    for (let i = 0; i < 3; i++) {
      g.beginPath(); g.arc(cx, cy, r + 3 + i * 5, 0, 7);
      g.strokeStyle = light ? 'rgba(110,140,175,' + (0.35 - i * 0.1) + ')' : 'rgba(200,228,255,' + (0.4 - i * 0.12) + ')';
      g.lineWidth = 5 - i; g.stroke();
    }
    g.fillStyle = light ? 'rgba(120,150,190,0.8)' : 'rgba(235,246,255,0.9)';
    for (let i = 0; i < 90; i++) {
      const a = rnd() * Math.PI * 2; const rr = r + 2 + rnd() * 14;
      g.beginPath(); g.arc(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr, 0.6 + rnd() * 1.4, 0, 7); g.fill();
    }
  } else if (job.kind === 'cap') {
    const { cx, cy, r, light } = job;
    const span = 1.15;
    const at = (a, rr) => [cx + rr * Math.sin(a), cy - rr * Math.cos(a)];
    g.save();
    g.shadowColor = light ? 'rgba(40,60,90,0.25)' : 'rgba(6,13,28,0.55)'; g.shadowBlur = 8; g.shadowOffsetY = 4;
    g.beginPath();
    for (let i = 0; i <= 80; i++) {
      const a = -span + (2 * span * i) / 80; const f = Math.cos((a / span) * Math.PI / 2);
      const [x, y] = at(a, r + 2 + r * 0.09 * Math.pow(f, 1.2) + 1.5 * Math.sin(a * 9) * f);
      i ? g.lineTo(x, y) : g.moveTo(x, y);
    }
    for (let i = 80; i >= 0; i--) {
      const a = -span + (2 * span * i) / 80; const f = Math.cos((a / span) * Math.PI / 2);
      const drip = 0.09 * Math.exp(-Math.pow((a - 0.35) / 0.06, 4)) + 0.07 * Math.exp(-Math.pow((a + 0.5) / 0.05, 4));
      const [x, y] = at(a, r - r * (0.05 + 0.16 * Math.pow(f, 0.8) + drip * f));
      g.lineTo(x, y);
    }
    g.closePath();
    g.fillStyle = snowFill(cy - r * 1.12, cy - r * 0.7);
    g.fill();
    g.restore();
    g.strokeStyle = 'rgba(255,255,255,0.95)'; g.lineWidth = 1.6;
    g.beginPath();
    for (let i = 4; i <= 76; i++) {
      const a = -span + (2 * span * i) / 80; const f = Math.cos((a / span) * Math.PI / 2);
      const [x, y] = at(a, r + 1.5 + r * 0.09 * Math.pow(f, 1.2) + 1.5 * Math.sin(a * 9) * f);
      i === 4 ? g.moveTo(x, y) : g.lineTo(x, y);
    }
    g.stroke();
  } else {
    const { path, sx, ox, oy } = job;
    const p = new Path2D(path);
    g.save();
    g.setTransform(sx, 0, 0, sx, ox * sx, oy * sx);
    g.fillStyle = '#efe9dd';
    g.fill(p);
    g.restore();
    // Snow on the stroke's top: a mound over the stroke's upper end, clipped to its width plus a lip.
    const img = g.getImageData(0, 0, job.w, job.h).data;
    const topAt = [];
    for (let x = 0; x < job.w; x++) {
      let y = -1;
      for (let yy = 0; yy < job.h; yy++) if (img[(yy * job.w + x) * 4 + 3] > 100) { y = yy; break; }
      topAt.push(y);
    }
    const minTop = Math.min(...topAt.filter((y) => y >= 0));
    g.save();
    g.shadowColor = 'rgba(6,13,28,0.4)'; g.shadowBlur = 5; g.shadowOffsetY = 2;
    g.beginPath();
    let open = false;
    const xs = [];
    // The stroke's top end: the columns whose top lies near its highest point.
    for (let x = 0; x < job.w; x++) if (topAt[x] >= 0 && topAt[x] < minTop + 40) xs.push(x);
    for (let x = xs[0] - 4; x <= xs[xs.length - 1] + 4; x += 1) {
      const base = topAt[Math.max(xs[0], Math.min(xs[xs.length - 1], x))];
      const f = Math.sin(Math.PI * (x - xs[0] + 4) / (xs[xs.length - 1] - xs[0] + 8));
      const y = base - 6 - 30 * Math.pow(f, 0.5) - 3 * Math.sin(x / 9) * f;
      if (!open) { g.moveTo(x, y); open = true; } else g.lineTo(x, y);
    }
    for (let x = xs[xs.length - 1] + 4; x >= xs[0] - 4; x -= 1) {
      const base = topAt[Math.max(xs[0], Math.min(xs[xs.length - 1], x))];
      g.lineTo(x, base + (22 + 7 * Math.sin(x / 13)) * Math.pow(Math.sin(Math.PI * (x - xs[0] + 4) / (xs[xs.length - 1] - xs[0] + 8)), 0.3));
    }
    g.closePath();
    g.fillStyle = snowFill(minTop - 30, minTop + 14);
    g.fill();
    g.restore();
    sparkle(xs[0] + 4, xs[xs.length - 1] - 4, (x) => topAt[Math.max(0, Math.min(job.w - 1, Math.round(x)))] - 12, 10);
  }
  return c.toDataURL(job.file.endsWith('.webp') ? 'image/webp' : 'image/png', 0.92);
}`;

/**
 * Turns the placements in OWN and PH into canvas coordinates, all in picture pixels. The bands
 * share one running seed, counted up in the order they are pushed, so an entry added to OWN or
 * moved within it gives the later bands, the photo ones included, a different scatter of snow.
 */
function jobs(): Job[] {
  const out: Job[] = [];
  let seed = 3;
  // Own caps: the box's top edge sits where the top offset puts it in picture pixels.
  for (const o of Object.values(OWN)) {
    // How many units of the reference box one picture pixel covers. With width 110, refW 300 and
    // picW 660 the picture spans 330 units, so sc is 0.5, and dividing a length by sc turns it
    // into picture pixels.
    const sc = ((o.width / 100) * o.refW) / o.picW;
    // The placement says where the picture starts relative to the box, so the negated value says
    // where the box starts inside the picture. A left of −5 with refW 300 and sc 0.5 gives 15 /
    // 0.5 = 30.
    const left = ((-o.left / 100) * o.refW) / sc;
    // The box keeps its full reference width: from 30, a refW of 300 at sc 0.5 ends at 630.
    const right = left + o.refW / sc;
    // Unlike left, this offset is in reference units and not a percentage, so it is only negated
    // and scaled: −12 at sc 0.5 puts the edge at y = 24. The height above that edge also limits
    // how thick the snow can get.
    const top = -o.top / sc;
    // Half the box height makes fully round ends; the second bound keeps the corner arc within
    // nine tenths of the end value. With sc 0.5, refH 60 and end 30 the bounds are 60 and 54, so
    // 54 is used.
    const radius = Math.min((o.refH / 2) / sc, (o.end / sc) * 0.9);
    out.push({ file: `own/${o.file}`, w: o.picW, h: o.picH, kind: 'band', top, radius, left, right, seed: seed++ });
  }
  // The power button: its circle inside a picture that spans 130.045 % × 126 % of the button.
  const bw = 520;
  // Keeps the proportions of the two percentages: 520 × 126 / 130.045 is 503.8, rounded to 504
  // because a canvas has whole pixels.
  const bh = Math.round((bw * 126) / 130.045);
  // The button is 100 of the 130.045 parts across, so its diameter is about 399.9 pixels and its
  // radius about 199.9.
  const br = (bw / 1.30045) / 2;
  // The button starts 15.6 parts from the left, about 62.4 pixels, and its centre lies one radius
  // further, near 262.3.
  const bcx = (15.6 / 130.045) * bw + br;
  // The same from the top: 14.6 of 126 parts of 504 pixels is 58.4, which puts the centre near
  // 258.3. The room left around the circle holds the ring's strokes and specks, which reach about
  // 18 pixels beyond the radius.
  const bcy = (14.6 / 126) * bh + br;
  // Rings carry no seed, so the drawing falls back to its fixed one: the specks of both looks sit
  // at the same places and only the colours differ.
  out.push({ file: 'own/btn.webp', w: bw, h: bh, kind: 'ring', cx: bcx, cy: bcy, r: br, light: false });
  out.push({ file: 'own/btn-light.webp', w: bw, h: bh, kind: 'ring', cx: bcx, cy: bcy, r: br, light: true });
  // The names run the other way round from the rings: here the plain file name is the light look
  // and the dark one has the suffix. The two caps share their shape and differ only in the
  // shadow's colour.
  out.push({ file: 'own/btn-cap-dark.webp', w: bw, h: bh, kind: 'cap', cx: bcx, cy: bcy, r: br, light: false });
  out.push({ file: 'own/btn-cap.webp', w: bw, h: bh, kind: 'cap', cx: bcx, cy: bcy, r: br, light: true });
  // The logo's strokes, in a picture placed at (−1.93, −19.76) sized 490.208 × 349.375 in the mark's units.
  LOGO_PATHS.forEach((path, i) => {
    // Picture pixels per unit of the mark. It sizes the canvas, 980 × 699 after rounding, and also
    // scales the path, so both have to use the same value.
    const sx = 2;
    // The offsets are the placement with its signs turned, which moves the mark's origin to (3.86,
    // 39.52) pixels and leaves room above the stroke for snow. File numbers start at 1 while the
    // index starts at 0.
    out.push({ file: `own/logo${i + 1}.png`, w: Math.round(490.208 * sx), h: Math.round(349.375 * sx), kind: 'logo', path, sx, ox: 1.93, oy: 19.76, seed: 20 + i });
  });
  // Photo pictures: the element's box inside the placed picture.
  const photo = (file: string, place: { left: number; top: number; width: number; height: number }, ew: number, eh: number, radius: number) => {
    // Here the element's own size is the scale: an element 300 wide with a placed width of 120 %
    // gives a picture 360 pixels wide.
    const w = Math.round((ew * place.width) / 100);
    const h = Math.round((eh * place.height) / 100);
    // The last factor is the rounded width over the exact one, which keeps the box in proportion
    // after rounding. With ew 300, width 120.1 and left −10, the exact width 360.3 becomes 360 and
    // the box starts at 29.98 instead of 30.
    const left = ((-place.left / 100) * ew * w) / ((ew * place.width) / 100);
    // In these placements top is a percentage of the element's height, unlike the plain offset
    // used for the own caps.
    const top = ((-place.top / 100) * eh * h) / ((eh * place.height) / 100);
    // The right edge gets the same rounding factor as the left one. The radius is passed on as
    // given, since a picture pixel stands for practically one unit of the element.
    out.push({ file, w, h, kind: 'band', top, radius, left, right: left + (ew * w) / ((ew * place.width) / 100), seed: seed++ });
  };
  // The last three numbers are the element's width, height and corner radius. A radius of half the
  // height, as 65 for 130 or 50 for 100, gives round ends; the last of these calls uses 48 for 200
  // and keeps a straight side.
  photo(PH.chip.file, PH.chip, 300, 130, 65);
  photo(PH.chipw.file, PH.chipw, 480, 130, 65);
  photo(PH.ip.file, PH.ip, 420, 100, 50);
  photo(PH.loc.file, PH.loc, 1000, 200, 48);
  // The photo cap spans the button's top: a circle of the button's size seen from its top band.
  const pw = 460;
  // 460 × 36.2 / 91.61 is 181.8, so the picture is 182 pixels high, far less than the circle it
  // belongs to.
  const ph = Math.round((pw * 36.2) / 91.61);
  // The picture is narrower than the button, 0.9161 of its width, so the radius of about 251 is
  // more than half the picture's 460 pixels.
  const pr = (pw / 0.9161) / 2;
  // The circle's top lies 5.2 / 36.2 of the height down, about 26 pixels, and the centre one
  // radius below, near 277 and so under the picture's lower edge. The cap rises about 25 pixels
  // above the circle at its middle, so a smaller top share would cut the snow off.
  out.push({ file: PH.btn.file, w: pw, h: ph, kind: 'cap', cx: pw / 2 - (4.51 / 91.61) * pw + (pr - pw / 0.9161 / 2), cy: (5.2 / 36.2) * ph + pr, r: pr, light: false });
  // The picture is 1.3768 times the button's width, which gives a radius of about 203 and leaves
  // some 77 pixels on every side for the ring.
  const rw = 560;
  out.push({ file: PH.ring.file, w: rw, h: rw, kind: 'ring', cx: rw / 2, cy: rw / 2, r: (rw / 1.3768) / 2, light: false });
  return out;
}

/**
 * When no browser is found, null becomes undefined, which leaves Playwright to look for its own.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage();
// An empty document is enough: each job makes its own canvas and never attaches it, so no drawing
// state passes from one picture to the next.
await page.setContent('<html><body></body></html>');
for (const job of jobs()) {
  // The brackets make the arrow function an expression that can be called at once, and the JSON
  // text doubles as its argument.
  const url = await page.evaluate(`(${DRAW})(${JSON.stringify(job)})`);
  // A data URL has the form "data:image/webp;base64,…", and base64 holds no comma, so the second
  // part is the whole picture.
  const data = Buffer.from(String(url).split(',')[1], 'base64');
  const path = join(OUT, job.file);
  // The file names contain a subfolder, which must exist before the write; with the recursive
  // option an existing folder is no error.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, data);
  console.log(`${job.file} ${job.w}×${job.h} ${data.length} B`);
}
// An open browser would keep the script from ending.
await browser.close();
