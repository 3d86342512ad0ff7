import type { ReactElement } from 'react';
import { defineDevRoutes } from './dev_routes';
import { RouteHandlers as H } from './route_handlers';

export interface RouteEntry {
  path: string;
  element: ReactElement;
}

/** The route table: every named path and the page it opens. Paths match case-sensitively. */
export class RouteTable {
  readonly entries: RouteEntry[] = [];

  define(path: string, element: ReactElement): void {
    const existing = this.entries.findIndex((e) => e.path === path);
    if (existing >= 0) this.entries[existing] = { path, element };
    else this.entries.push({ path, element });
  }

  /** The route of a path (its part before "?"), matched exactly; nothing opens the not-found page. */
  match(path: string): RouteEntry | undefined {
    const bare = path.split('?')[0].split('#')[0];
    return this.entries.find((e) => e.path === bare);
  }
}

/** The app's paths, in the order they are defined. */
export const APP_PATHS = [
  '/',
  '/itemsPage',
  '/dealDetailsPage',
  '/cartPage',
  '/cartPageOld',
  '/couponPage',
  '/addAdressPage',
  '/addOrderUserPage',
  '/orderPage',
  '/thankyouPage',
  '/loginpage',
  '/loginpageOld',
  '/loginpageNew',
  '/homePage',
  '/termsandconditions',
  '/termsandconditionsTorchWay',
  '/privacypolicy',
  '/pdpa',
  '/aboutApp',
  '/sendFeedback',
  '/otppage',
  '/otppagenew',
  '/profilePage',
  '/payments',
  '/deal',
  '/ordersPage',
  '/franchise',
  '/myapp',
] as const;

export const Routes = {
  configureRoutes(table: RouteTable): RouteTable {
    table.define('/', <H.rootHandler />);
    table.define('/itemsPage', <H.itemsHandler />);
    table.define('/dealDetailsPage', <H.dealDetailsHandler />);
    table.define('/cartPage', <H.cartHandler />);
    table.define('/cartPageOld', <H.cartOldHandler />);
    table.define('/couponPage', <H.couponHandler />);
    table.define('/addAdressPage', <H.addAddressHandler />);
    table.define('/addOrderUserPage', <H.checkoutHandler />);
    table.define('/orderPage', <H.orderHandler />);
    table.define('/thankyouPage', <H.thankYouHandler />);
    table.define('/loginpage', <H.loginHandler />);
    table.define('/loginpageOld', <H.loginOldHandler />);
    table.define('/loginpageNew', <H.loginNewHandler />);
    table.define('/homePage', <H.homeHandler />);
    table.define('/termsandconditions', <H.termsHandler />);
    table.define('/termsandconditionsTorchWay', <H.termsTorchwayHandler />);
    table.define('/privacypolicy', <H.privacyHandler />);
    table.define('/pdpa', <H.pdpaHandler />);
    table.define('/aboutApp', <H.aboutHandler />);
    table.define('/sendFeedback', <H.feedbackHandler />);
    table.define('/otppage', <H.otpHandler />);
    table.define('/otppagenew', <H.otpNewHandler />);
    table.define('/profilePage', <H.profileHandler />);
    table.define('/payments', <H.paymentHandler />);
    table.define('/deal', <H.dealsHandler />);
    table.define('/ordersPage', <H.ordersHandler />);
    table.define('/franchise', <H.franchiseHandler />);
    table.define('/myapp', <H.myAppHandler />);
    defineDevRoutes(table);
    return table;
  },
};
