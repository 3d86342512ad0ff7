// The flows under e2e/ still name the seeds by their old path; the seed itself is in src/dev/.
export type { PlaceOptions } from '../dev/test_order_seed';
