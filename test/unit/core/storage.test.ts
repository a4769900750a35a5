import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type StorageModule = typeof import('../../../web/v/hosts/storage.ts');

const realLocal = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
const realSession = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');

function replaceArea(name: 'localStorage' | 'sessionStorage', get: () => unknown): void {
  Object.defineProperty(globalThis, name, { configurable: true, get });
}

function restoreAreas(): void {
  if (realLocal) Object.defineProperty(globalThis, 'localStorage', realLocal);
  if (realSession) Object.defineProperty(globalThis, 'sessionStorage', realSession);
}

async function fresh(): Promise<StorageModule> {
  vi.resetModules();
  return import('../../../web/v/hosts/storage.ts');
}

const denied = (): never => {
  throw new DOMException('denied', 'SecurityError');
};

// A storage area over a plain map whose reads or writes can be made to fail.
function fakeArea(fail: { read?: boolean; write?: boolean } = {}): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    clear: () => m.clear(),
    getItem: (k: string) => (fail.read ? denied() : (m.get(k) ?? null)),
    setItem: (k: string, v: string) => (fail.write ? denied() : void m.set(k, v)),
    removeItem: (k: string) => void m.delete(k),
  };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(restoreAreas);

describe('storage with working browser storage', () => {
  it('stores texts, gives the fallback for absent and removed keys', async () => {
    const { storage } = await fresh();
    expect(storage.available).toBe(true);
    expect(storage.get('norq-tessaro:x')).toBeNull();
    expect(storage.get('norq-tessaro:x', 'dflt')).toBe('dflt');
    expect(storage.set('norq-tessaro:x', 3)).toBe(true);
    expect(localStorage.getItem('norq-tessaro:x')).toBe('3');
    storage.remove('norq-tessaro:x');
    expect(storage.get('norq-tessaro:x', 'dflt')).toBe('dflt');
    expect(localStorage.getItem('__norq_probe__')).toBeNull();
  });

  it('reads and writes JSON; broken JSON gives the fallback and stays', async () => {
    const { storage } = await fresh();
    expect(storage.setJSON('norq-tessaro:hints', { tour: { n: 2 } })).toBe(true);
    expect(storage.getJSON('norq-tessaro:hints')).toEqual({ tour: { n: 2 } });
    localStorage.setItem('norq-tessaro:hints', '{broken');
    expect(storage.getJSON('norq-tessaro:hints', { ok: 1 })).toEqual({ ok: 1 });
    expect(localStorage.getItem('norq-tessaro:hints')).toBe('{broken');
  });

  it('setJSON answers false for values without a JSON form', async () => {
    const { storage } = await fresh();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(storage.setJSON('k', loop)).toBe(false);
    expect(storage.setJSON('k', undefined)).toBe(false);
    expect(storage.setJSON('k', 10n)).toBe(false);
  });

  it('answers false for a refused write without throwing, and does not read it back', async () => {
    const area = fakeArea();
    replaceArea('localStorage', () => area);
    const { storage } = await fresh();
    area.setItem('k', 'old');
    area.setItem = denied;
    expect(storage.set('k', 'v')).toBe(false);
    expect(storage.get('k', 'fb')).toBe('old');
    expect(storage.setJSON('j', { a: 1 })).toBe(false);
  });

  it('gives the fallback when a read throws', async () => {
    const area = fakeArea();
    replaceArea('localStorage', () => area);
    const { storage } = await fresh();
    area.getItem = denied;
    expect(storage.get('k', 'fb')).toBe('fb');
    expect(storage.getJSON('k', 7)).toBe(7);
  });

  it('offers the same settings under `session`', async () => {
    const { storage } = await fresh();
    storage.session.set('norq-tessaro:prev', 'devices');
    expect(storage.get('norq-tessaro:prev')).toBe('devices');
  });
});

describe('storage falls back to memory', () => {
  it.each([
    ['access throws', denied],
    ['storage is missing', () => undefined],
    [
      'the probe write is refused',
      () => fakeArea({ write: true }),
    ],
  ])('when %s', async (_, get) => {
    replaceArea('localStorage', get);
    const { storage } = await fresh();
    expect(storage.available).toBe(false);
    expect(storage.set('norq-tessaro:light', '1')).toBe(true);
    expect(storage.get('norq-tessaro:light')).toBe('1');
    expect(storage.setJSON('j', [1, 2])).toBe(true);
    expect(storage.getJSON('j')).toEqual([1, 2]);
    storage.remove('norq-tessaro:light');
    expect(storage.get('norq-tessaro:light', 'none')).toBe('none');
  });
});

describe('tabStore tells a value, an absent key and unreadable storage apart', () => {
  it('reads what was written and forgets what was removed', async () => {
    const { tabStore } = await fresh();
    expect(tabStore.read('norq-tessaro:wheel-start')).toEqual({ kind: 'absent' });
    expect(tabStore.write('norq-tessaro:wheel-start', '1')).toBe(true);
    expect(tabStore.read('norq-tessaro:wheel-start')).toEqual({ kind: 'value', value: '1' });
    expect(sessionStorage.getItem('norq-tessaro:wheel-start')).toBe('1');
    tabStore.remove('norq-tessaro:wheel-start');
    expect(tabStore.get('norq-tessaro:wheel-start')).toBeNull();
  });

  it.each([
    ['access throws', denied],
    ['storage is missing', () => undefined],
  ])('is unreadable when %s, and writing answers false', async (_, get) => {
    replaceArea('sessionStorage', get);
    const { tabStore } = await fresh();
    expect(tabStore.read('k')).toEqual({ kind: 'unreadable' });
    expect(tabStore.get('k')).toBeNull();
    expect(tabStore.write('k', '1')).toBe(false);
    expect(() => tabStore.remove('k')).not.toThrow();
  });

  it('is unreadable when a read throws, and a refused write answers false', async () => {
    const area = fakeArea({ read: true, write: true });
    replaceArea('sessionStorage', () => area);
    const { tabStore } = await fresh();
    expect(tabStore.read('k')).toEqual({ kind: 'unreadable' });
    expect(tabStore.write('k', '1')).toBe(false);
  });
});
