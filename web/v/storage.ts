// Placeholder: the settings wrapper is built in its own change; the names
// below are final.
const mem = new Map<string, string>();
export const storage = {
  available: false,
  get(key: string, fallback: string | null = null): string | null {
    return mem.get(key) ?? fallback;
  },
  set(key: string, value: unknown): boolean {
    mem.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    return true;
  },
  remove(key: string): void {
    mem.delete(key);
  },
};
