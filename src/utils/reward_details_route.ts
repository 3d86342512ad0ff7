import { unnamedPage } from './page_route';

/** The page takes no arguments; an unnamed page is still pushed with some, or it is never shown. */
export type RewardDetailsArgs = Record<string, never>;

/** How the loyalty programme works; pushed from the points page, without a named route. */
export const RewardDetailsRoute = unnamedPage<RewardDetailsArgs>('/rewardsDetails');
