// The first screen's cost, measured alike by `npm run bench` and by the budget
// test: the home opened on the stand in the browser host, Russian, winter off;
// every file the browser fetches until the home is drawn, our own apart from
// the vendor scripts, as served and as it went over the wire; the time to that
// drawn home on a slow phone; and the main thread's work until then, from a trace.
import type { CDPSession, Page, Response } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { posix } from 'node:path';
import { VENDOR } from './site.ts';

/**
 * What the first screen may cost: our own code, gzip; requests of our own
 * files; and every file's bytes over the wire (headers included) with the
 * compression the stand serves.
 */
export const BUDGET = { gzip: 60 * 1024, requests: 12, wire: 100 * 1024 };

/** The budget's own conditions: a paid account in the browser host, Russian, winter look off. */
const HOME = '/__stand/open?as=paid&host=web&lang=ru&winter=0';

/** A slow phone link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; the CPU four times slower. */
export const SLOW_PHONE = { latency: 150, down: 1_600_000, up: 750_000, cpuSlowdown: 4 };

/** The first screen stands once the screen area holds the page, not its placeholder. */
const drawn = (): boolean => !!document.querySelector('#screen') && !document.querySelector('#screen .skel');

export interface FirstScreenFile {
  path: string;
  /** Bytes of the file itself, and gzip at level 9 (the same count on every run). */
  raw: number;
  gzip: number;
  /** Bytes that came over the wire for it, headers and body as sent, and the body's encoding. */
  wire: number;
  encoding: string;
  /** Ours, as opposed to a vendor script served as its package ships it. */
  own: boolean;
}

export interface FirstScreenCost {
  files: FirstScreenFile[];
  /** Requests of our own files: code, styles, pictures and fonts; not the account API. */
  ownRequests: number;
  /** Our own code (shell page, scripts, stylesheets), summed. */
  own: { raw: number; gzip: number };
  all: { raw: number; gzip: number };
  /** Every file of the first screen over the wire (code, pictures, fonts): all of them, and our own code's. */
  wire: { all: number; own: number };
}

const isCode = (path: string): boolean => path === '/' || /\.(html|js|css)$/.test(path);

/**
 * Opens the home on a fresh page and gives back every file of the site that
 * the browser asked for until the home was drawn. Requests of the account API
 * and of the stand's own control pages are not files of the site.
 */
export async function measureFirstScreen(page: Page, base: string): Promise<FirstScreenCost> {
  const origin = new URL(base).origin;
  const bodies: Promise<FirstScreenFile | null>[] = [];
  let drawnYet = false;
  const onResponse = (res: Response): void => {
    const url = new URL(res.url());
    if (drawnYet || url.origin !== origin || url.pathname.startsWith('/api/') || url.pathname.startsWith('/__stand/')) return;
    if (res.status() >= 300 && res.status() < 400) return;
    const own = !(posix.basename(url.pathname) in VENDOR);
    const encoding = res.headers()['content-encoding'] ?? '';
    // The encoded body's size as the network layer counted it.
    const wire = res
      .request()
      .sizes()
      .then(
        (s) => s.responseHeadersSize + s.responseBodySize,
        () => 0,
      );
    bodies.push(
      Promise.all([res.body(), wire]).then(
        ([body, w]) => ({ path: url.pathname, raw: body.length, gzip: isCode(url.pathname) ? gzipSync(body, { level: 9 }).length : 0, wire: w, encoding, own }),
        () => ({ path: url.pathname, raw: 0, gzip: 0, wire: 0, encoding, own }),
      ),
    );
  };
  page.on('response', onResponse);
  await page.goto(base + HOME);
  await page.waitForFunction(drawn, undefined, { timeout: 60_000 });
  drawnYet = true;
  page.off('response', onResponse);

  const files = (await Promise.all(bodies)).filter((f): f is FirstScreenFile => f !== null);
  const sum = (pick: (f: FirstScreenFile) => boolean) =>
    files.filter(pick).reduce((a, f) => ({ raw: a.raw + f.raw, gzip: a.gzip + f.gzip }), { raw: 0, gzip: 0 });
  return {
    files,
    ownRequests: files.filter((f) => f.own).length,
    own: sum((f) => f.own && isCode(f.path)),
    all: sum((f) => isCode(f.path)),
    wire: {
      all: files.reduce((a, f) => a + f.wire, 0),
      own: files.filter((f) => f.own && isCode(f.path)).reduce((a, f) => a + f.wire, 0),
    },
  };
}

/** Throttles the page's link (unless `link` is false) and its CPU as a slow phone's. */
async function slowPhone(cdp: CDPSession, link = true): Promise<void> {
  await cdp.send('Network.enable');
  if (link) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latency,
      downloadThroughput: SLOW_PHONE.down / 8,
      uploadThroughput: SLOW_PHONE.up / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
}

/** The name of the mark the measurement leaves on the page when it sees the home drawn. */
const HOME_MARK = 'bench:first-home';

/** The world of the page in which the measurement's own check runs, and the call by which it reports. */
const CHECK_WORLD = 'bench-check';
const CHECK_CALL = '__benchHomeDrawn';

/**
 * Opens the home and gives back the page's own clock at the frame it stood in,
 * leaving a mark there. The check runs in a frame callback from the
 * document's start, in a world of its own beside the page's script (the
 * page's policy allows no evaluation of strings there), and reports through
 * the DevTools protocol: no test library is loaded into the page before the
 * home stands, so the page's main thread does only the page's own work.
 */
async function openHome(page: Page, cdp: CDPSession, base: string): Promise<number> {
  const check = `(() => {
    const look = () => {
      if (!document.querySelector('#screen') || document.querySelector('#screen .skel')) return requestAnimationFrame(look);
      performance.mark(${JSON.stringify(HOME_MARK)});
      globalThis[${JSON.stringify(CHECK_CALL)}](String(performance.now()));
    };
    requestAnimationFrame(look);
  })()`;
  let drawnAt: (ms: number) => void = () => {};
  const drawn = new Promise<number>((resolve) => (drawnAt = resolve));
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name === CHECK_CALL) drawnAt(Number(e.payload));
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: CHECK_CALL, executionContextName: CHECK_WORLD });
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: check, worldName: CHECK_WORLD });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('the home was not drawn in time')), 120_000)));
  try {
    await page.goto(base + HOME);
    return await Promise.race([drawn, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Milliseconds from navigation to the drawn home on a fresh page, with the
 * link and the CPU of a slow phone emulated through the DevTools protocol.
 * Measured on the cabinet page's own clock; the splash only covers the
 * screen, so its minimum time is not in this figure.
 */
export async function timeToHome(page: Page, base: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await slowPhone(cdp);
  return openHome(page, cdp, base);
}

export interface MainThreadWork {
  /** Milliseconds the page's main thread spent in tasks, and running script (compiling included), until the frame that shows the home was done. */
  tasks: number;
  script: number;
}

/** A trace event as Chromium reports it: times in microseconds. */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { navigationId?: string } };
}

/** The main thread's work: the top-level tasks it ran. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** Script compiled or run, microtasks and the garbage collector's pauses included. */
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'v8.compile',
  'v8.compileModule',
  'v8.run',
  'v8.callFunction',
  'RunMicrotasks',
  'V8.RunMicrotasks',
  'MinorGC',
  'MajorGC',
]);
/** Layout and style work that script forces inside its own time: counted as the page's, not the script's. */
const RENDERING = new Set(['Layout', 'UpdateLayoutTree', 'ParseAuthorStyleSheet', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Decode Image', 'Commit']);

type Span = [number, number];

/** Spans clipped to [from, to], sorted and merged so that none overlap. */
function merged(spans: Span[], from: number, to: number): Span[] {
  const out: Span[] = [];
  const clipped = spans
    .map(([a, b]): Span => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  for (const [a, b] of clipped) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const length = (spans: Span[]): number => spans.reduce((t, [a, b]) => t + b - a, 0);

/** The time two merged span lists share. */
function shared(x: Span[], y: Span[]): number {
  let total = 0;
  for (let i = 0, j = 0; i < x.length && j < y.length; ) {
    total += Math.max(0, Math.min(x[i][1], y[j][1]) - Math.max(x[i][0], y[j][0]));
    if (x[i][1] < y[j][1]) i++;
    else j++;
  }
  return total;
}

/**
 * The main thread's work from the cabinet page's navigation to the end of the
 * frame the home stood in, from Chromium's trace: the time in tasks, and the
 * time in script less the layout and style work it forced.
 */
export function workOfTrace(events: TraceEvent[]): MainThreadWork {
  const mark = events.find((e) => e.name === HOME_MARK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no mark of the drawn home');
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('the trace names no main thread of the page');
  // The navigation of the document that left the mark, not the stand's opening page before it.
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === mark.pid && e.args?.data?.navigationId === mark.args?.data?.navigationId);
  if (!nav) throw new Error('the trace holds no start of the home’s navigation');
  const onMain = events.filter((e) => e.pid === mark.pid && e.tid === main.tid && e.ph === 'X');
  // The mark is left in a frame callback, before that frame's other callbacks
  // (the name fit among them), its style, layout and paint: the window ends
  // with the task that runs the frame, so both builds pay for the frame that
  // shows the home, whichever part of it their script left to the frame.
  const frame = onMain.filter((e) => TASKS.has(e.name) && e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts);
  if (!frame.length) throw new Error('the trace holds no task around the mark of the drawn home');
  const end = Math.max(...frame.map((e) => e.ts + (e.dur ?? 0)));
  const spans = (names: Set<string>) =>
    merged(
      onMain.filter((e) => names.has(e.name)).map((e): Span => [e.ts, e.ts + (e.dur ?? 0)]),
      nav.ts,
      end,
    );
  const script = spans(SCRIPT);
  return { tasks: length(spans(TASKS)) / 1000, script: (length(script) - shared(script, spans(RENDERING))) / 1000 };
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8', 'v8.execute', 'blink.user_timing', '__metadata'];

/** Opens the home on a fresh page under a trace and gives back the main thread's work until it stood. */
export async function traceToHome(page: Page, base: string): Promise<MainThreadWork> {
  const cdp = await page.context().newCDPSession(page);
  await slowPhone(cdp, false);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  await openHome(page, cdp, base);
  // The frame that left the mark runs on after the check answers: let it end before the trace does.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await cdp.send('Tracing.end');
  await done;
  return workOfTrace(events);
}
