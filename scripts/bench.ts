// The first screen's cost, measured in headless Chromium on the stand: every
// file the browser fetches until the home screen is drawn (shell page, scripts,
// stylesheets; lazy parts left out because they load later), raw and gzip and
// as it went over the wire with the stand's compression, with our own code
// apart from vendor scripts, and the number of requests of our own files; then
// the time from navigation to the first drawn home screen on an emulated slow
// phone, and the main thread's work until then from a trace. The budget test
// measures the same way. Last, the time to translate the home and settings
// screens into English.
//
// `npm run bench -- --against <rev>` (or BENCH_AGAINST=<rev>) also builds that
// revision apart in a temporary folder, serves it with its own stand as it was
// served then, and prints both builds' figures side by side, measured in the
// same browser with their runs taken in turn.
import { chromium, type Browser } from 'playwright-core';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSite } from './build.ts';
import { findChromium } from './chromium.ts';
import { BUDGET, measureFirstScreen, SLOW_PHONE, timeToHome, traceToHome, type FirstScreenCost, type MainThreadWork } from './first-screen.ts';
import { ROOT } from './site.ts';
import { translateTimes, type TranslateTime } from './translate-time.ts';
import { startStand } from '../stand/server.ts';

/** Runs of each timed figure; the median is printed. The machine's load varies, so more than a handful. */
const RUNS = 7;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const verdict = (used: number, budget: number) => `${used <= budget ? 'within' : 'OVER'} (${((used / budget) * 100).toFixed(0)} %)`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const spread = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
const LINK = `${SLOW_PHONE.latency} ms round trip, ${SLOW_PHONE.down / 1e6} Mbit/s down, ${SLOW_PHONE.up / 1e6} Mbit/s up, CPU ×${SLOW_PHONE.cpuSlowdown} slower`;

/** The revision to compare with: `--against <rev>`, `--against=<rev>` or BENCH_AGAINST. */
function againstRev(argv: string[]): string | null {
  const at = argv.indexOf('--against');
  if (at >= 0) {
    const rev = argv[at + 1];
    if (!rev || rev.startsWith('--')) throw new Error('--against needs a revision');
    return rev;
  }
  const eq = argv.find((a) => a.startsWith('--against='));
  return eq ? eq.slice('--against='.length) : process.env.BENCH_AGAINST || null;
}

interface Served {
  label: string;
  url: string;
  close(): Promise<void>;
}

const run = (cmd: string, args: string[], cwd: string) => execFileSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });

/**
 * An older revision built and served apart: its tree from git into a
 * temporary folder (the repository's worktrees are left alone), its own
 * packages (this tree's when the lock files agree), its own build and its
 * own stand in a process of its own.
 */
async function serveRevision(rev: string): Promise<Served> {
  const commit = execFileSync('git', ['rev-parse', '--short', `${rev}^{commit}`], { cwd: ROOT, encoding: 'utf8' }).trim();
  const dir = mkdtempSync(join(tmpdir(), `norq-bench-${commit}-`));
  let stand: ChildProcess | null = null;
  const close = async () => {
    if (stand && stand.exitCode === null) {
      const gone = new Promise((resolve) => stand?.once('exit', resolve));
      stand.kill('SIGTERM');
      await gone;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    const lock = execFileSync('git', ['show', `${commit}:package-lock.json`], { cwd: ROOT });
    if (existsSync(join(ROOT, 'node_modules')) && lock.equals(readFileSync(join(ROOT, 'package-lock.json')))) {
      symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    } else {
      console.log(`installing the packages of ${commit}…`);
      run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], dir);
    }
    console.log(`building ${commit}…`);
    const tsx = join(dir, 'node_modules', '.bin', 'tsx');
    run(tsx, ['scripts/build.ts'], dir);
    const child = spawn(tsx, ['stand/main.ts'], { cwd: dir, env: { ...process.env, PORT: '0', HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] });
    stand = child;
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`the stand of ${commit} did not start`)), 60_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /http:\/\/localhost:(\d+)\//.exec(out);
        if (found) {
          clearTimeout(timer);
          resolve(`http://localhost:${found[1]}`);
        }
      });
      child.once('exit', (code) => reject(new Error(`the stand of ${commit} ended (${code})`)));
    });
    child.stdout?.resume();
    return { label: commit, url, close };
  } catch (e) {
    await close();
    throw e;
  }
}

interface Figures {
  cost: FirstScreenCost;
  times: number[];
  work: MainThreadWork[];
}

async function fresh<T>(browser: Browser, measure: (page: import('playwright-core').Page) => Promise<T>): Promise<T> {
  const ctx = await browser.newContext();
  try {
    return await measure(await ctx.newPage());
  } finally {
    await ctx.close();
  }
}

/** Every figure of each build, the runs of the builds taken in turn so that a busy moment of the machine hits both. */
async function measureAll(browser: Browser, builds: Served[]): Promise<Figures[]> {
  const figures: Figures[] = [];
  for (const b of builds) figures.push({ cost: await fresh(browser, (p) => measureFirstScreen(p, b.url)), times: [], work: [] });
  for (let i = 0; i < RUNS; i++) {
    // Each build goes first as often as the other, so that the order favours neither.
    const order = [...builds.keys()];
    if (i % 2) order.reverse();
    for (const k of order) figures[k].times.push(await fresh(browser, (p) => timeToHome(p, builds[k].url)));
    for (const k of order) figures[k].work.push(await fresh(browser, (p) => traceToHome(p, builds[k].url)));
  }
  return figures;
}

function printCost(label: string, cost: FirstScreenCost, budgets = true): void {
  const pad = Math.max(...cost.files.map((f) => f.path.length)) + 2;
  console.log(`First screen of ${label} (browser host, Russian, winter off)\n`);
  console.log(`${'file'.padEnd(pad)}${'raw'.padStart(10)}${'gzip'.padStart(10)}${'wire'.padStart(10)}  kind`);
  for (const f of cost.files) {
    const enc = f.encoding ? `, ${f.encoding}` : '';
    console.log(`${f.path.padEnd(pad)}${kb(f.raw).padStart(10)}${(f.gzip ? kb(f.gzip) : '—').padStart(10)}${kb(f.wire).padStart(10)}  ${f.own ? 'own' : 'vendor'}${enc}`);
  }
  console.log('');
  const budget = (text: string) => (budgets ? `  budget ${text}` : '');
  console.log(`${`all ${cost.files.length} files`.padEnd(pad)}${kb(cost.all.raw).padStart(10)}${kb(cost.all.gzip).padStart(10)}${kb(cost.wire.all).padStart(10)}${budget(`${kb(BUDGET.wire)} over the wire: ${verdict(cost.wire.all, BUDGET.wire)}`)}`);
  console.log(`${'own code'.padEnd(pad)}${kb(cost.own.raw).padStart(10)}${kb(cost.own.gzip).padStart(10)}${kb(cost.wire.own).padStart(10)}${budget(`${kb(BUDGET.gzip)} gzip: ${verdict(cost.own.gzip, BUDGET.gzip)}`)}`);
  console.log(`${'own requests'.padEnd(pad)}${String(cost.ownRequests).padStart(10)}${''.padStart(20)}${budget(`${BUDGET.requests}: ${verdict(cost.ownRequests, BUDGET.requests)}`)}`);
}

function printRuns(f: Figures, served: string): void {
  console.log(`\nnavigation to first home screen on a slow phone (${LINK}; files ${served}), ${RUNS} runs:`);
  console.log(spread(f.times));
  console.log(`\nmain thread until the first home, from a trace (CPU ×${SLOW_PHONE.cpuSlowdown} slower, link not throttled), ${RUNS} runs:`);
  console.log(`tasks ${spread(f.work.map((w) => w.tasks))}`);
  console.log(`script ${spread(f.work.map((w) => w.script))}`);
}

/** The goals of the comparison: the new build's share of the old one's figure. */
const GOALS = { time: 0.6, tasks: 2 / 3 };

function printComparison(old: Served, now: Served, [a, b]: Figures[]): void {
  const rows: [string, number, number, (n: number) => string, number?][] = [
    ['first screen over the wire', a.cost.wire.all, b.cost.wire.all, kb],
    [`first home, slow phone`, median(a.times), median(b.times), (n) => `${n.toFixed(0)} ms`, GOALS.time],
    ['main thread tasks to it', median(a.work.map((w) => w.tasks)), median(b.work.map((w) => w.tasks)), (n) => `${n.toFixed(0)} ms`, GOALS.tasks],
    ['main thread script to it', median(a.work.map((w) => w.script)), median(b.work.map((w) => w.script)), (n) => `${n.toFixed(0)} ms`],
  ];
  const pad = 30;
  console.log(`\n${old.label} as its stand served it, beside ${now.label}, in one browser, medians of ${RUNS} runs taken in turn`);
  console.log(`(slow phone: ${LINK}; main thread from a trace, CPU ×${SLOW_PHONE.cpuSlowdown} slower, link not throttled)\n`);
  console.log(`${''.padEnd(pad)}${old.label.padStart(12)}${now.label.padStart(12)}${'new/old'.padStart(10)}`);
  for (const [name, x, y, fmt, goal] of rows) {
    const ratio = y / x;
    const aim = goal === undefined ? '' : `  goal ≤ ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'NOT MET'}`;
    console.log(`${name.padEnd(pad)}${fmt(x).padStart(12)}${fmt(y).padStart(12)}${ratio.toFixed(2).padStart(10)}${aim}`);
  }
}

async function main(): Promise<void> {
  const rev = againstRev(process.argv.slice(2));
  const ver = await buildSite();
  const stand = await startStand({ port: 0, quiet: true });
  const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  const now: Served = { label: `${head}${execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim() ? '+' : ''}`, url: stand.url, close: () => stand.close() };
  const builds: Served[] = [];
  let browser: Browser | null = null;
  try {
    if (rev) builds.push(await serveRevision(rev));
    builds.push(now);
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const figures = await measureAll(browser, builds);
    const mine = figures[figures.length - 1];

    printCost(ver, mine.cost);
    printRuns(mine, 'as the stand serves them, compressed');
    if (rev) {
      console.log('');
      printCost(`${builds[0].label}, as its stand served it`, figures[0].cost, false);
      printRuns(figures[0], 'as its own stand serves them');
      printComparison(builds[0], now, figures);
    }

    const tt = await translateTimes(browser);
    const line = (t: TranslateTime) => `median ${t.median.toFixed(2)} ms (min ${t.min.toFixed(2)}), aim under 5 ms: ${t.median < 5 ? 'within' : 'OVER'}`;
    console.log(`\ntranslating to English, CPU ×4 slower: home ${line(tt.home)}`);
    console.log(`translating to English, CPU ×4 slower: settings ${line(tt.settings)}`);
  } finally {
    await browser?.close();
    for (const b of builds) await b.close();
    if (!builds.includes(now)) await now.close();
  }
}

await main();
