// Loads the English tables once, on first need. A failed load (the network
// dropped the chunk) is forgotten, so the next switch to English tries again;
// until then the page simply stays Russian.
let loading: Promise<boolean> | null = null;
let loaded = false;

/** True once tables are in place, loaded here or installed by hand. */
export const tablesLoaded = (): boolean => loaded;

/** Called by the tables when they are installed. */
export function markLoaded(): void {
  loaded = true;
}

/** Resolves true once the tables are in place, false when they could not be loaded; never fails. */
export function loadTables(): Promise<boolean> {
  if (loaded) return Promise.resolve(true);
  loading ??= import('./tables.ts').then(
    (m) => {
      m.install();
      return true;
    },
    (err: unknown) => {
      console.error(err);
      loading = null;
      return false;
    },
  );
  return loading;
}
