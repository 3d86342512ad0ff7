import { unnamedPage } from './page_route';

/** The deletion screen takes no arguments; an unnamed page is still pushed with some, or it is never shown. */
export type DeleteProfileArgs = Record<string, never>;

/** The account-deletion screen has no named route: the profile page pushes it. */
export const DeleteProfileRoute = unnamedPage<DeleteProfileArgs>('/deleteProfile');
