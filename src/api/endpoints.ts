/**
 * Every back-end path, relative to the API address. Placeholders (":name") are
 * filled by the builders below, which encode each value.
 *
 *   POST   mobilelogin                                   UserApi.loginUser
 *   POST   verifyotp                                     UserApi.verifyUser
 *   POST   resendotp                                     UserApi.reSendOTP
 *   POST   loggedinuserdevice                            Api.post
 *   GET    userdetails                                   Api.get
 *   POST   userdelete                                    Api.post
 *   GET    useraddress/0 | useraddress/1                 UserApi.fetchUserAddresses (1 after a place search)
 *   POST   address                                       UserApi.addUserAddressToDb
 *   DELETE address/:addressId                            Api.delete
 *   GET    addressfields                                 Api.get
 *   GET    predefinedaddresses/:storeId                  Api.get
 *   GET    getallcitiesareas/parent=:parentId            Api.get
 *   POST   findnearstore                                 Api.post
 *   POST   storesforfutureorders                         Api.post
 *   GET    stores                                        Api.get
 *   GET    homepagedetails                               Api.get
 *   GET    menu?store_id=:storeId&day=:dayId&channel_id=:channelId   Api.get (day 1 = Monday … 7 = Sunday)
 *   GET    dealdetails/:dealId                           DealsApi.fetchDealDetails
 *   GET    donationdetails                               Api.get
 *   GET    getPaymentDetails                             Api.getWithHeaders (its own header map only)
 *   GET    getuserpaymentcards/:userId                   Api.get
 *   POST   deletepaymentcards                            Api.post
 *   POST   verifycardnumber                              Api.post
 *   POST   activecoupons                                 CartApi.fetchCoupons
 *   POST   coupondetails                                 Api.post
 *   POST   getstorebagconsumption                        Api.post
 *   POST   orders                                        Api.post
 *   GET    paymentresponseredirection/:orderId           Api.get
 *   GET    userorders                                    Api.get
 *   GET    orderdetails/:orderId                         Api.get
 *   GET    /getKilnRewards/:userId                       Api.get (joined with a single "/")
 *   POST   rating                                        Api.post
 *   POST   contactUs                                     Api.post
 *   GET    mobiletranslations/:langId                    Api.get
 *   GET    countryspecifictranslation/:country_id        Api.get
 *   GET    countryspecifictranslation/:country_id/donation   Api.get
 *   GET    /allactivefranchises                          data layer's own client
 *   GET    getmobileconfig                               data layer's own client
 */

import { isBackendId } from '../models/backend_id';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export const Endpoints = {
  mobileLogin: 'mobilelogin',
  verifyOtp: 'verifyotp',
  resendOtp: 'resendotp',
  loggedInUserDevice: 'loggedinuserdevice',
  userDetails: 'userdetails',
  userDelete: 'userdelete',
  userAddress: 'useraddress/:source',
  address: 'address',
  deleteAddress: 'address/:addressId',
  addressFields: 'addressfields',
  predefinedAddresses: 'predefinedaddresses/:storeId',
  citiesAreas: 'getallcitiesareas/parent=:parentId',
  findNearStore: 'findnearstore',
  storesForFutureOrders: 'storesforfutureorders',
  stores: 'stores',
  homePageDetails: 'homepagedetails',
  menu: 'menu?store_id=:storeId&day=:dayId&channel_id=:channelId',
  dealDetails: 'dealdetails/:dealId',
  donationDetails: 'donationdetails',
  paymentDetails: 'getPaymentDetails',
  userPaymentCards: 'getuserpaymentcards/:userId',
  deletePaymentCards: 'deletepaymentcards',
  verifyCardNumber: 'verifycardnumber',
  activeCoupons: 'activecoupons',
  couponDetails: 'coupondetails',
  storeBagConsumption: 'getstorebagconsumption',
  orders: 'orders',
  paymentResponseRedirection: 'paymentresponseredirection/:orderId',
  userOrders: 'userorders',
  orderDetails: 'orderdetails/:orderId',
  kilnRewards: '/getKilnRewards/:userId',
  rating: 'rating',
  contactUs: 'contactUs',
  mobileTranslations: 'mobiletranslations/:langId',
  countryTranslation: 'countryspecifictranslation/:country_id',
  countryDonationTranslation: 'countryspecifictranslation/:country_id/donation',
  allActiveFranchises: '/allactivefranchises',
  mobileConfig: 'getmobileconfig',
} as const;

export type EndpointName = keyof typeof Endpoints;

/** Method of each path, for whoever answers them (the stand-in back end reads this). */
export const ENDPOINT_METHODS: Readonly<Record<EndpointName, HttpMethod>> = {
  mobileLogin: 'POST',
  verifyOtp: 'POST',
  resendOtp: 'POST',
  loggedInUserDevice: 'POST',
  userDetails: 'GET',
  userDelete: 'POST',
  userAddress: 'GET',
  address: 'POST',
  deleteAddress: 'DELETE',
  addressFields: 'GET',
  predefinedAddresses: 'GET',
  citiesAreas: 'GET',
  findNearStore: 'POST',
  storesForFutureOrders: 'POST',
  stores: 'GET',
  homePageDetails: 'GET',
  menu: 'GET',
  dealDetails: 'GET',
  donationDetails: 'GET',
  paymentDetails: 'GET',
  userPaymentCards: 'GET',
  deletePaymentCards: 'POST',
  verifyCardNumber: 'POST',
  activeCoupons: 'POST',
  couponDetails: 'POST',
  storeBagConsumption: 'POST',
  orders: 'POST',
  paymentResponseRedirection: 'GET',
  userOrders: 'GET',
  orderDetails: 'GET',
  kilnRewards: 'GET',
  rating: 'POST',
  contactUs: 'POST',
  mobileTranslations: 'GET',
  countryTranslation: 'GET',
  countryDonationTranslation: 'GET',
  allActiveFranchises: 'GET',
  mobileConfig: 'GET',
};

/** A value a caller put into a path that would change which resource is meant. */
export class PathValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathValueError';
  }
}

export type PathValue = string | number;

/**
 * Fills the placeholders of a template. Every value is an id (they come from
 * replies, links and preferences) and must have the back end's id form, so none
 * can change which resource is meant; each is encoded all the same.
 */
export function buildPath(template: string, values: Readonly<Record<string, PathValue>>): string {
  return template.replace(/:([A-Za-z_]+)/g, (_match, name: string) => {
    const raw = values[name];
    if (raw === undefined || raw === null) throw new PathValueError(`Missing value for ":${name}"`);
    const text = String(raw);
    if (!isBackendId(text)) throw new PathValueError(`":${name}" is not an id of the expected form`);
    return encodeURIComponent(text);
  });
}

/** Weekday of the menu query: 1 for Monday to 7 for Sunday, from the device's local date. */
export function menuDay(date: Date = new Date()): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

const orZero = (value: PathValue | undefined | null): PathValue =>
  value === undefined || value === null || value === '' ? '0' : value;

export const userAddressPath = (fromPlaceSearch: boolean): string =>
  buildPath(Endpoints.userAddress, { source: fromPlaceSearch ? '1' : '0' });

export const deleteAddressPath = (addressId: PathValue): string =>
  buildPath(Endpoints.deleteAddress, { addressId });

export const predefinedAddressesPath = (storeId: PathValue): string =>
  buildPath(Endpoints.predefinedAddresses, { storeId });

export const citiesAreasPath = (parentId: PathValue): string =>
  buildPath(Endpoints.citiesAreas, { parentId });

/** Store and channel "0" when not set; day defaults to today. */
export const menuPath = (args: {
  storeId?: PathValue | null;
  channelId?: PathValue | null;
  dayId?: PathValue;
}): string =>
  buildPath(Endpoints.menu, {
    storeId: orZero(args.storeId),
    dayId: args.dayId ?? menuDay(),
    channelId: orZero(args.channelId),
  });

export const dealDetailsPath = (dealId: PathValue): string => buildPath(Endpoints.dealDetails, { dealId });

export const userPaymentCardsPath = (userId: PathValue): string =>
  buildPath(Endpoints.userPaymentCards, { userId });

export const paymentResponseRedirectionPath = (orderId: PathValue): string =>
  buildPath(Endpoints.paymentResponseRedirection, { orderId });

export const orderDetailsPath = (orderId: PathValue): string =>
  buildPath(Endpoints.orderDetails, { orderId });

export const kilnRewardsPath = (userId: PathValue): string => buildPath(Endpoints.kilnRewards, { userId });

export const mobileTranslationsPath = (langId: PathValue): string =>
  buildPath(Endpoints.mobileTranslations, { langId });

export const countryTranslationPath = (countryId: PathValue): string =>
  buildPath(Endpoints.countryTranslation, { country_id: countryId });

export const countryDonationTranslationPath = (countryId: PathValue): string =>
  buildPath(Endpoints.countryDonationTranslation, { country_id: countryId });
