/** Median wall time in milliseconds of `runs` calls of `fn`. */
export async function timeMs(fn: () => unknown, runs = 5): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function fmt(ms: number): string {
  return `${ms.toFixed(2)} ms`;
}

/** Median milliseconds of one call of `fn`, over `calls` calls per sample (after one warm-up call). */
export async function perCall(fn: () => unknown, calls: number, runs = 7): Promise<number> {
  fn();
  const total = await timeMs(() => {
    for (let i = 0; i < calls; i++) fn();
  }, runs);
  return total / calls;
}
