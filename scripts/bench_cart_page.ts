// Times the cart page's rules (the premium-bag checks, the coupon tie rule and the
// up-sell filter) for carts of 10, 100 and 1,000 lines. Run: npm run bench:cart-page
import { runInVite } from './bench_timing';

await runInVite('/scripts/bench_cart_page_body.ts');
