// The flows under e2e/ still name the seeds by their old path; the seed itself is in src/dev/.
export type { CartSeedState, SeedDealLine, SeedItemLine } from '../dev/test_cart_seed';
