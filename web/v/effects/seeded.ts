// The Park–Miller (Lehmer) generator: the same seed always draws the same
// picture, which keeps the frost and the vector snow caps steady.
const MOD = 2147483647;

export function parkMiller(seed: number): () => number {
  let s = seed % MOD;
  if (s <= 0) s += MOD - 1;
  return () => {
    s = (s * 16807) % MOD;
    return s / MOD;
  };
}
