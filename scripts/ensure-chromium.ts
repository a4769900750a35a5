// Makes sure a Chromium is there for the browser tests. As root with apt-get
// it installs Debian's package itself; otherwise it says what to run.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

function hasAptGet(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0 && hasAptGet()) {
    console.log('Chromium not found: installing Debian\'s chromium package (apt-get update && apt-get install chromium)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (!findChromium()) {
      console.error('Chromium is still not on PATH after the install.');
      process.exit(1);
    }
  } else {
    console.error('Chromium not found on PATH or in CHROMIUM_PATH. Install it with:\n  sudo apt-get install chromium');
    process.exit(1);
  }
}
