import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useRouteArgs } from '../core/route_args';
import type { CartPageProps } from '../pages/cart_page/cart_page';
import type { ApplyCouponPageProps } from '../pages/coupons_page/coupons_page';
import type { CouponDetailsProps } from '../pages/coupons_page/widgets/coupon_details';
import type { DealDetailsPageProps } from '../pages/deal_details_page/deal_details_page';
import type { ItemDetailsPageProps } from '../pages/item_details_page/item_details_page';
import type { OrderListProps } from '../pages/order_history/order_list';
import { CouponDetailsRoute } from '../utils/coupon_details_route';
import { ItemDetailsPage } from '../utils/item_details_route';
import { lazyPage } from './lazy_page';

// Every page loads with its own module when it is first opened. The first screens (the market
// list and the bootstrap's splash) are fetched as the app starts, while index.html's splash shows.
const MyApp = lazyPage(() => import('../pages/my_app/my_app'), 'MyApp');
const SelectFranchise = lazyPage(
  () => import('../pages/select_franchise/select_franchise'),
  'SelectFranchise',
);
const CartPage = lazyPage<CartPageProps, 'CartPage'>(
  () => import('../pages/cart_page/cart_page'),
  'CartPage',
);
const RootPage = lazyPage(() => import('../pages/root/root_page'), 'RootPage');
const HomeRoutePage = lazyPage(() => import('../pages/home/home_page'), 'HomeRoutePage');
const ItemsPage = lazyPage(() => import('../pages/items_page/items_page'), 'ItemsPageRoutePage');
const DealsPage = lazyPage(() => import('../pages/deals/deals_page'), 'DealsPage');
const CartPageOld = lazyPage<Record<string, never>, 'CartPageOld'>(
  () => import('../pages/cart_page/cart_page_old'),
  'CartPageOld',
);

/**
 * Starts fetching the first screens' modules; for a customer with a store also the root and home
 * pages, which open right after the splash.
 */
export function preloadFirstScreens({ hasStore = false }: { hasStore?: boolean } = {}): Promise<unknown> {
  return Promise.all([
    MyApp.preload(),
    SelectFranchise.preload(),
    hasStore ? RootPage.preload() : undefined,
    hasStore ? HomeRoutePage.preload() : undefined,
  ]);
}

/** The deal id is the first "id" of the query; every other parameter is ignored. */
export function dealIdOf(search: string): string | undefined {
  return new URLSearchParams(search).getAll('id')[0];
}

const DealDetails = lazyPage<DealDetailsPageProps, 'DealDetailsPage'>(
  () => import('../pages/deal_details_page/deal_details_page'),
  'DealDetailsPage',
);

/**
 * The deal page of this route's own history entry: every page reads the current
 * location, so a page covered by another keeps the entry it showed. Ionic shows
 * a new push of the path in the page it left, so each entry gets a page of its own.
 */
function DealDetailsHandler() {
  const location = useLocation();
  const shown = useRef(location);
  const active = location.pathname === '/dealDetailsPage';
  const entry = active ? location : shown.current;
  useEffect(() => {
    if (active) shown.current = location;
  });
  return <DealDetails entryKey={entry.key} id={dealIdOf(entry.search)} />;
}

const ItemDetails = lazyPage<ItemDetailsPageProps, 'ItemDetailsPage'>(
  () => import('../pages/item_details_page/item_details_page'),
  'ItemDetailsPage',
);

/** The item page with the records and callback it was pushed with. */
function ItemDetailsHandler() {
  return <ItemDetails {...useRouteArgs(ItemDetailsPage)} />;
}

const ApplyCouponPage = lazyPage<ApplyCouponPageProps, 'ApplyCouponPage'>(
  () => import('../pages/coupons_page/coupons_page'),
  'ApplyCouponPage',
);

const CouponDetails = lazyPage<CouponDetailsProps, 'CouponDetailsPage'>(
  () => import('../pages/coupons_page/widgets/coupon_details'),
  'CouponDetailsPage',
);

const OrderList = lazyPage<OrderListProps, 'OrderList'>(
  () => import('../pages/order_history/order_list'),
  'OrderList',
);
const OrderDetailsPage = lazyPage(
  () => import('../pages/order_history/order_item_details'),
  'OrderItemDetails',
);

/**
 * The key of the history entry a page of `path` shows: Ionic shows a new push of a
 * path in the page it left, so the page starts afresh when the key changes.
 */
function useEntryKey(path: string): string {
  const location = useLocation();
  const shown = useRef(location);
  const active = location.pathname === path;
  const entry = active ? location : shown.current;
  useEffect(() => {
    if (active) shown.current = location;
  });
  return entry.key;
}

/** A fresh coupons page for each push of its path, kept while a details screen covers it. */
function CouponPageHandler() {
  const entryKey = useEntryKey('/couponPage');
  // A card opens its details over the page: their module is here before the first tap.
  useEffect(() => {
    void CouponDetails.preload();
  }, []);
  return <ApplyCouponPage entryKey={entryKey} />;
}

/** A coupon's details with the coupon, subtotal and cart it was pushed with. */
function CouponDetailsHandler() {
  return <CouponDetails {...useRouteArgs(CouponDetailsRoute)} />;
}

function OrdersHandler() {
  return <OrderList entryKey={useEntryKey('/ordersPage')} />;
}

const AddAddressPage = lazyPage(() => import('../pages/add_new_address/add_address_page'), 'AddAddressPage');

const LoginPageNew = lazyPage(() => import('../pages/login_page/login_page_new'), 'LoginPageNew');
const OtpPageNew = lazyPage(() => import('../pages/login_page/otp_page_new'), 'OtpPageNew');
const LoginPage = lazyPage<Record<string, never>, 'LoginPage'>(
  () => import('../pages/login_page/login_page'),
  'LoginPage',
);
const LoginPageOld = lazyPage<Record<string, never>, 'LoginPageOld'>(
  () => import('../pages/login_page/login_page_old'),
  'LoginPageOld',
);
const OtpPage = lazyPage(() => import('../pages/login_page/otp_page'), 'OtpPage');
const ProfilePage = lazyPage(() => import('../pages/profile_page/profile_page'), 'ProfilePage');
const DeleteProfile = lazyPage(() => import('../pages/profile_page/delete_profile'), 'DeleteProfile');
const ThankYou = lazyPage(() => import('../pages/thank_you_page/thank_you'), 'ThankYou');
const RewardsPage = lazyPage(() => import('../pages/rewards/rewards_page/rewards_page'), 'RewardsPage');
const RewardsDetails = lazyPage<Record<string, never>, 'RewardsDetails'>(
  () => import('../pages/rewards/reward_details/reward_details'),
  'RewardsDetails',
);
const SendFeedback = lazyPage(() => import('../pages/send_feedback/send_feedback'), 'SendFeedback');
const OrderPage = lazyPage(() => import('../pages/order_page/order_page'), 'OrderPage');
const Payment = lazyPage<Record<string, never>, 'Payment'>(
  () => import('../pages/order_page/widgets/payment_process'),
  'Payment',
);
const CheckoutPage = lazyPage(
  () => import('../pages/check_out_details_page/checkout_user_details_page'),
  'CheckoutPage',
);

const TermsAndConditions = lazyPage(
  () => import('../pages/terms_and_conditions/terms_and_conditions'),
  'TermsAndConditions',
);
const TermsAndConditionsTorchway = lazyPage(
  () => import('../pages/terms_and_conditions/terms_and_conditions_torchway'),
  'TermsAndConditionsTorchway',
);
const PrivacyPolicy = lazyPage(() => import('../pages/privacy_policy/privacy_policy'), 'PrivacyPolicy');
const PdPa = lazyPage(() => import('../pages/pdpa/pdpa'), 'PdPa');
const AboutApp = lazyPage(() => import('../pages/about_app/about_app'), 'AboutApp');

/** Fetches the modules of pages that are likely to open next, so they open without a wait. */
export function preloadPages({ signedIn = false }: { signedIn?: boolean } = {}): Promise<unknown> {
  // A returning customer meets the root page, a signed-out one the login page, right after the start.
  return Promise.all([
    RootPage.preload(),

    CartPage.preload(),
    CartPageOld.preload(),
    signedIn ? undefined : LoginPageNew.preload(),
    ItemDetails.preload(),
    DealDetails.preload(),
    // A menu's view-all and its hot deals open these.
    ItemsPage.preload(),
    DealsPage.preload(),
    // The drawer and the home page's recent-order card open the history.
    OrderList.preload(),
  ]);
}

/** One handler per path: each builds the page its path opens. */
export const RouteHandlers = {
  rootHandler: () => <RootPage />,
  itemsHandler: () => <ItemsPage />,
  dealDetailsHandler: DealDetailsHandler,
  cartHandler: () => <CartPage />,
  cartOldHandler: () => <CartPageOld />,
  couponHandler: CouponPageHandler,
  /** A coupon's details, pushed over the coupons page without a named route. */
  couponDetailsHandler: CouponDetailsHandler,
  addAddressHandler: () => <AddAddressPage />,
  checkoutHandler: () => <CheckoutPage />,
  orderHandler: () => <OrderPage />,
  thankYouHandler: () => <ThankYou />,
  loginHandler: () => <LoginPage />,
  loginOldHandler: () => <LoginPageOld />,
  loginNewHandler: () => <LoginPageNew />,
  homeHandler: () => <HomeRoutePage />,
  termsHandler: () => <TermsAndConditions />,
  termsTorchwayHandler: () => <TermsAndConditionsTorchway />,
  privacyHandler: () => <PrivacyPolicy />,
  pdpaHandler: () => <PdPa />,
  aboutHandler: () => <AboutApp />,
  feedbackHandler: () => <SendFeedback />,
  otpHandler: () => <OtpPage />,
  otpNewHandler: () => <OtpPageNew />,
  profileHandler: () => <ProfilePage />,
  paymentHandler: () => <Payment />,
  dealsHandler: () => <DealsPage />,
  ordersHandler: OrdersHandler,
  franchiseHandler: () => <SelectFranchise />,
  myAppHandler: () => <MyApp />,
  /** The loyalty points page, pushed by the drawer without a named route. */
  rewardsHandler: () => <RewardsPage />,
  /** How the loyalty programme works, pushed from the points page. */
  rewardDetailsHandler: () => <RewardsDetails />,
  /** The account-deletion screen, pushed by the profile page without a named route. */
  deleteProfileHandler: () => <DeleteProfile />,
  /** The item page, pushed without a named route. */
  itemDetailsHandler: ItemDetailsHandler,
  /** A past order's details, pushed without a named route. */
  orderDetailsHandler: () => <OrderDetailsPage />,
};
