import { unnamedPage } from './page_route';

/** The page takes no arguments; an unnamed page is still pushed with some, or it is never shown. */
export type RewardsPageArgs = Record<string, never>;

/** The loyalty points page has no named route: the drawer pushes it. */
export const RewardsPageRoute = unnamedPage<RewardsPageArgs>('/rewardsPage');
