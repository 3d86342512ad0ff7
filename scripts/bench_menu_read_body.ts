// The benchmark itself; scripts/bench_menu_read.ts loads it through Vite so the app's
// modules see the build environment they expect.
import { MARKETS } from '../sandbox/fixtures/markets';
import { largeMenu } from '../sandbox/fixtures/menu';
import type { JsonObject } from '../src/models/json_reader';
import { readMenuLists } from '../src/stores/home_products_store/menu_lists';
import { perEvaluation } from './bench_timing';

const menus = [
  { items: 40, categories: 5 },
  { items: 1000, categories: 25 },
].map((size) => ({ size, data: largeMenu('http://localhost', MARKETS[0], size) as unknown as JsonObject }));

const times = perEvaluation(
  menus.map(
    ({ data }) =>
      () =>
        readMenuLists(data, (entry) => entry.active === true, true),
  ),
);
for (const [k, { size }] of menus.entries())
  console.log(`${String(size.items).padStart(5)} items: ${times[k].toFixed(2)} ms per reading`);
console.log(`1,000 items / 40 items: ${(times[1] / times[0]).toFixed(1)}x`);
