// Times the cart page's rules (the premium-bag checks, the coupon tie rule and the
// up-sell filter) for carts of 10, 100 and 1,000 lines. Run: npm run bench:cart-page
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
  await server.ssrLoadModule('/scripts/bench_cart_page_body.ts');
} finally {
  await server.close();
}
