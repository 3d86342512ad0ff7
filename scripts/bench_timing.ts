// Shared by the benchmarks: running a benchmark body through Vite, and timing runs.
import { createServer } from 'vite';

/** Loads `modulePath` (from the project root) through Vite, so the app's modules see the build environment they expect. */
export async function runInVite(modulePath: string): Promise<void> {
  const server = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    await server.ssrLoadModule(modulePath);
  } finally {
    await server.close();
  }
}

export function median(values: number[]): number {
  const sorted = values.slice().sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Time of one evaluation of each run: the median over rounds that visit every run
 * in turn, so a slow spell of the machine weighs on every cart size alike.
 */
export function perEvaluation(runs: (() => unknown)[]): number[] {
  for (const run of runs) for (let i = 0; i < 50; i++) run();
  const batches = runs.map((): number[] => []);
  for (let round = 0; round < 11; round++) {
    runs.forEach((run, k) => {
      let count = 0;
      const start = performance.now();
      let elapsed = 0;
      while (elapsed < 40 || count < 20) {
        run();
        count++;
        elapsed = performance.now() - start;
      }
      batches[k].push(elapsed / count);
    });
  }
  return batches.map(median);
}
