// Times the store's reading of a menu reply of 40 items (5 categories of 8) and of
// 1,000 items (25 categories of 40), each with the four deals, as the stand-in back
// end sends them. Run: npx tsx scripts/bench_menu_read.ts
import { runInVite } from './bench_timing';

await runInVite('/scripts/bench_menu_read_body.ts');
