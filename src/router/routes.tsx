import { defineDevRoutes } from '../dev/dev_routes';
import { CouponDetailsRoute } from '../utils/coupon_details_route';
import { DeleteProfileRoute } from '../utils/delete_profile_route';
import { ItemDetailsPage } from '../utils/item_details_route';
import { OrderItemDetails } from '../utils/order_details_route';
import { RewardDetailsRoute } from '../utils/reward_details_route';
import { RewardsPageRoute } from '../utils/rewards_page_route';
import { RouteHandlers as H } from './route_handlers';
import type { RouteTable } from './route_table';

export { type OutletRoute, type RouteEntry, RouteTable } from './route_table';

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
    table.defineUnnamed(ItemDetailsPage.path, <H.itemDetailsHandler />);
    table.defineUnnamed(RewardsPageRoute.path, <H.rewardsHandler />);
    table.defineUnnamed(CouponDetailsRoute.path, <H.couponDetailsHandler />);
    table.defineUnnamed(DeleteProfileRoute.path, <H.deleteProfileHandler />);
    table.defineUnnamed(RewardDetailsRoute.path, <H.rewardDetailsHandler />);
    table.defineUnnamed(OrderItemDetails.path, <H.orderDetailsHandler />);
    // A constant after the build: the customer build drops the call, and with it everything in src/dev/.
    if (import.meta.env.DEV || import.meta.env.VITE_ENABLE_GALLERY === '1') defineDevRoutes(table);
    return table;
  },
};
