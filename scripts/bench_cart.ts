// Times one evaluation of the cart's total and order lines for carts of 10, 100
// and 1,000 lines. Run: npx tsx scripts/bench_cart.ts
import { runInVite } from './bench_timing';

await runInVite('/scripts/bench_cart_body.ts');
