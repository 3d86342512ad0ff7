// The flows under e2e/ still name the seeds by their old path; the seed itself is in src/dev/.
export type { CheckoutSeedState } from '../dev/test_checkout_seed';
