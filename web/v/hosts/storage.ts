// Browser storage behind calls that never throw. Storage may be missing, may
// refuse any access (sandboxed frames, some embedded browsers) or may refuse
// writes (no quota, private browsing); the cabinet must work in all of these.
// Nothing secret goes here: no launch data, tokens or subscription links.

type Area = 'localStorage' | 'sessionStorage';

/** The storage area, or null when the browser has none or refuses access. */
function area(name: Area): Storage | null {
  try {
    return globalThis[name] ?? null;
  } catch {
    return null;
  }
}

const PROBE_KEY = '__norq_probe__';

function probe(): Storage | null {
  const s = area('localStorage');
  if (!s) return null;
  try {
    s.setItem(PROBE_KEY, '1');
    s.removeItem(PROBE_KEY);
    return s;
  } catch {
    return null;
  }
}

// Chosen once per page, by the start-up or the first use: settings then stay
// in one place for the page's life. undefined: not probed yet.
let chosen: Storage | null | undefined;
const engineOf = (): Storage | null => (chosen === undefined ? (chosen = probe()) : chosen);

/** Tries browser storage once and keeps the answer for the page (start-up, first thing). */
export function probeStorage(): void {
  chosen = probe();
}
// Holds every value written. It is read only when browser storage was unusable
// from the start, so a write that browser storage refused is not read back.
const mem = new Map<string, string>();

function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

const wrapper = {
  /** True when settings live in browser storage, false when only in memory. */
  get available(): boolean {
    return engineOf() !== null;
  },

  get(key: string, fallback: string | null = null): string | null {
    const engine = engineOf();
    if (!engine) return mem.get(key) ?? fallback;
    try {
      return engine.getItem(key) ?? fallback;
    } catch {
      return fallback;
    }
  },

  /** Stores the value's text; false when browser storage refused the write. */
  set(key: string, value: unknown): boolean {
    const t = text(value);
    mem.set(key, t);
    const engine = engineOf();
    if (!engine) return true;
    try {
      engine.setItem(key, t);
      return true;
    } catch {
      return false;
    }
  },

  remove(key: string): void {
    mem.delete(key);
    const engine = engineOf();
    if (!engine) return;
    try {
      engine.removeItem(key);
    } catch {}
  },

  getJSON<T = unknown>(key: string, fallback: T | null = null): T | null {
    const t = wrapper.get(key);
    if (t === null) return fallback;
    try {
      return JSON.parse(t) as T;
    } catch {
      return fallback;
    }
  },

  /** False when the value has no JSON form or the write was refused. */
  setJSON(key: string, value: unknown): boolean {
    let t: string | undefined;
    try {
      t = JSON.stringify(value);
    } catch {
      return false;
    }
    return t === undefined ? false : wrapper.set(key, t);
  },
};

/** The settings of this device ("norq-tessaro:" keys), with a memory fallback. */
export const storage = {
  ...wrapper,
  /** The same settings under a second name (persistent, not per tab). */
  session: wrapper,
};

/** What reading a key directly found: a value, no value, or storage that cannot be read. */
export type Slot = { kind: 'value'; value: string } | { kind: 'absent' } | { kind: 'unreadable' };

export interface KeyStore {
  read(key: string): Slot;
  /** The value, or null when absent or unreadable. */
  get(key: string): string | null;
  /** False when nothing was saved. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
}

function keyStore(name: Area): KeyStore {
  const read = (key: string): Slot => {
    const s = area(name);
    if (!s) return { kind: 'unreadable' };
    try {
      const value = s.getItem(key);
      return value === null ? { kind: 'absent' } : { kind: 'value', value };
    } catch {
      return { kind: 'unreadable' };
    }
  };
  return {
    read,
    get(key) {
      const slot = read(key);
      return slot.kind === 'value' ? slot.value : null;
    },
    write(key, value) {
      try {
        const s = area(name);
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        area(name)?.removeItem(key);
      } catch {}
    },
  };
}

/** Per-tab flags: they vanish with the tab. Written directly, no memory fallback. */
export const tabStore: KeyStore = keyStore('sessionStorage');

/** Persistent keys that their owners write directly (boot cache, language, zoom). */
export const localStore: KeyStore = keyStore('localStorage');
