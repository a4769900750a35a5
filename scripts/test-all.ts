// Every check in one command: types, lint, unit and DOM tests, then the
// browser tests on a freshly built site. Ends with one plain summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Runs each step as a child process that shares this terminal, and adds up the test numbers from
 * the JSON reports the two test runners leave in this folder. The folder is emptied first, so a
 * report from an earlier run can't be counted. A failing step doesn't stop the independent ones
 * after it; the exit code is settled at the end.
 */
const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(title: string, cmd: string, args: string[]): boolean {
  console.log(`\n▶ ${title}`);
  // The status is null when the command could not start or was killed, which counts as failed too.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) console.log(`✖ ${title} failed`);
  return r.status === 0;
}

/**
 * A missing report adds nothing, but an unreadable one fails the whole run.
 */
function count(file: string, read: (json: Record<string, unknown>) => [number, number]): void {
  if (!existsSync(file)) return;
  try {
    const [p, f] = read(JSON.parse(readFileSync(file, 'utf8')));
    passed += p;
    failed += f;
  } catch {
    broken = true;
  }
}

const npx = 'npx';
const checks: boolean[] = [];
checks.push(run('types', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']));
checks.push(run('lint', npx, ['eslint', '.']));
checks.push(run('unit and DOM tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${results}/unit.json`]));
count(`${results}/unit.json`, (j) => [Number(j.numPassedTests ?? 0), Number(j.numFailedTests ?? 0)]);

/**
 * The build is skipped when Chromium isn't ready.
 */
const browserReady = run('chromium', npx, ['tsx', 'scripts/ensure-chromium.ts']) && run('build', npx, ['tsx', 'scripts/build.ts']);
checks.push(browserReady);
if (browserReady) {
  checks.push(run('browser tests', npx, ['playwright', 'test']));
  count(`${results}/browser.json`, (j) => {
    const s = (j.stats ?? {}) as Record<string, number>;
    return [Number(s.expected ?? 0), Number(s.unexpected ?? 0) + Number(s.flaky ?? 0)];
  });
}

const ok = checks.every(Boolean) && !broken;
if (!ok && failed === 0) failed = 1; // a failed step (types, lint, build) counts as a failure
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
