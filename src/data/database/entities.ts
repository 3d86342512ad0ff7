/** One row of `MobileConfigEntity`; flags are stored as 1 or 0. */
export interface MobileConfigEntity {
  customerSupportPhoneNumber: string;
  countryCode: string;
  minCartValue: string;
  futureOrderTimeGap: string;
  findMyLocation: boolean;
  futureOrderEnable: boolean;
  sourceId: string;
  androidAppPlayStoreLink: string;
  iosAppPlayStoreLink: string;
  privacyPolicy: boolean;
  adjustToken: string;
  enableDragonTail: boolean;
  dragonTailBaseUrl: string;
  storeLevelContactDetails: boolean;
  isEmailOptional: boolean;
  enableReorderMob: boolean;
  enableArabicPricing: boolean;
  enableCityAreaSelectionMob: boolean;
  enableGoogleAddressApiMob: boolean;
  enableCreditCardPromoMob: boolean;
  enableGoogleAddressApiKey: string;
  enableGoogleAddressApiKeyIos: string;
  enableDebitCardPromoMob: boolean;
  minMaxDebitCardDigit: string;
  minMaxCreditCardDigit: string;
  adjustSecretId: string;
  privacyPolicyMob: boolean;
  termsAndCondMob: boolean;
  pdpaMob: boolean;
  kilnRewardsMob: boolean;
  kilnRewardsThreasholdPoint: string;
  approximateDeliveryTime: string;
  approximateTakeAwayTime: string;
  noOfKilnRewardsPoints: string;
  enableStickyBanner: boolean;
  enableDeleteUser: boolean;
  enablePremBagRedemption: boolean;
  filters: boolean;
  repeatOrder: boolean;
  loaderDisplayTime: string;
}

/** One row of `FranchiseEntity`; an absent id lets SQLite assign one. */
export interface FranchiseEntity {
  id?: number;
  address1: string;
  address2: string;
  addressId: string;
  country: string;
  countryId: string;
  email: string;
  franchiseId: string;
  logoPath: string;
  countryCode: string;
  baseUrl: string;
  adjustToken: string;
  name: string;
}
