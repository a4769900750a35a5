// The cabinet's version as package.json states it: the build and the unit
// tests write it into the code in place of the name below, so the number has
// one home.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };

export const VERSION_DEFINE = { __NORQ_VERSION__: JSON.stringify(pkg.version) };
