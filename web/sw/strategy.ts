// How the background worker answers one request, decided from the request
// alone so that the rule can be read (and tested) as a table.

export type Strategy =
  /** Not handled: the browser goes to the network as if there were no worker. */
  | 'pass'
  /** A page navigation: network first, the kept shell page or the offline page when it fails. */
  | 'page'
  /** A file that never changes at its address: the cache first, the network on a miss. */
  | 'cache-first';

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
}

/** Always live: the server's endpoints, the sign-in page and the speed test. */
const LIVE = ['/api/', '/my/', '/speed/'];
/** Fingerprinted or never-changing files. */
const LASTING = ['/v/', '/fonts/'];
const LASTING_FILE = /^\/(?:icon-\d+\.png|apple-touch-icon\.png|badge-\d+\.png)$/;

export function strategyFor(req: RequestFacts, origin: string, workerPath: string): Strategy {
  if (req.method !== 'GET') return 'pass';
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return 'pass';
  }
  if (url.origin !== origin) return 'pass';
  const path = url.pathname;
  if (path === workerPath || LIVE.some((p) => path.startsWith(p))) return 'pass';
  if (req.mode === 'navigate') return 'page';
  if (LASTING.some((p) => path.startsWith(p)) || LASTING_FILE.test(path)) return 'cache-first';
  return 'pass';
}

/** A navigation whose successful reply becomes the kept shell page. */
export function isShellPath(url: string): boolean {
  try {
    const path = new URL(url).pathname;
    return path === '/' || path === '/index.html';
  } catch {
    return false;
  }
}

/** The cache of one build: "norq-" and the version mark without anything but letters, digits and "_". */
export function cacheName(versionMark: string): string {
  return `norq-${versionMark.replace(/[^A-Za-z0-9_]/g, '')}`;
}

/** Caches of other builds, to be deleted once this build is active. */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((n) => n.startsWith('norq-') && n !== current);
}
