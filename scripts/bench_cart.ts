// Times one evaluation of the cart's total and order lines for carts of 10, 100
// and 1,000 lines. Run: npx tsx scripts/bench_cart.ts
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  root: new URL('..', import.meta.url).pathname,
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  await server.ssrLoadModule('/scripts/bench_cart_body.ts');
} finally {
  await server.close();
}
