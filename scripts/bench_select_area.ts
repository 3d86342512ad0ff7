// Times one keystroke's search in the city and area dialogs over a market of 1,000
// cities and a city of 5,000 areas. Run: npm run bench:select-area
import { runInVite } from './bench_timing';

await runInVite('/scripts/bench_select_area_body.ts');
