import type { Json, JsonObject } from '../json_reader';

/** The 57 settings of a market's mobile configuration, one member per key. */
export interface MobileConfigFields {
  customerMail: string[];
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
  googleAddressApiKeyMob: string;
  googleAddressApiKeyMobIos: string;
  enableCreditCardPromoMob: boolean;
  enableDebitCardPromoMob: boolean;
  minMaxDebitCardDigit: string;
  minMaxCreditCardDigit: string;
  adjustSecretId: string;
  adjustValues: Record<string, string>[];
  enableStickyBanner: boolean;
  privacyPolicyMob: boolean;
  termsAndCondMob: boolean;
  pdpaMob: boolean;
  kilnRewardsMob: boolean;
  kilnRewardsThresholdPoint: string;
  approximateDeliveryTime: string;
  approximateTakeawayTime: string;
  enableBiometricsMob: boolean;
  enableGoogleLoginMob: boolean;
  enableFacebookLoginMob: boolean;
  enableAppleLoginMob: boolean;
  enableDeleteUserMob: boolean;
  numberOfKilnRewardPoints: string;
  enablePremBagRedemption: boolean;
  andriodMinVersion: string;
  andriodMaxVersion: string;
  iosMinVersion: string;
  iosMaxVersion: string;
  andriodUpgradeUrl: string;
  iosUpgradeUrl: string;
  versionUpdate: boolean;
  currencyDetails: JsonObject;
  enableDonation: boolean;
  enableDonationTerms: boolean;
  donationText: string;
  enableFilters: boolean;
  enableRepeatOrder: boolean;
  loaderDisplayTime: string;
}

/**
 * How each setting is read: `textList` a list of texts, `mapList` a list of
 * text maps (missing gives []), `object` an object kept as received, and the
 * `opt` kinds have a default when missing or null. Every flag only switches a
 * feature on, so a missing flag reads as off and never stops start-up; the
 * preparation gap reads as "" and the bootstrap puts its default in.
 */
export type MobileConfigKind = 'text' | 'flag' | 'textList' | 'mapList' | 'object' | 'optFlag' | 'optText';

/** Wire key, member and reading kind of every setting, in the wire order. */
export const MOBILE_CONFIG_KEYS: ReadonlyArray<
  readonly [string, keyof MobileConfigFields, MobileConfigKind]
> = [
  ['CUSTOMER_MAIL', 'customerMail', 'textList'],
  ['CUSTOMER_SUPPORT_PHONENUMBER', 'customerSupportPhoneNumber', 'text'],
  ['COUNTRY_CODE', 'countryCode', 'text'],
  ['MIN_CART_VALUE', 'minCartValue', 'text'],
  ['FUTURE_ORDER_TIME_GAP', 'futureOrderTimeGap', 'optText'],
  ['FIND_MY_LOCATION', 'findMyLocation', 'optFlag'],
  ['FUTURE_ORDER_ENABLE', 'futureOrderEnable', 'optFlag'],
  ['SOURCE_ID', 'sourceId', 'text'],
  ['Andriod_App_Play_Store_Link', 'androidAppPlayStoreLink', 'text'],
  ['IOS_App_Play_Store_Link', 'iosAppPlayStoreLink', 'text'],
  ['PRIVACY_POLICY', 'privacyPolicy', 'optFlag'],
  ['adjust_token', 'adjustToken', 'text'],
  ['ENABLE_DRAGON_TAIL', 'enableDragonTail', 'optFlag'],
  ['DRAGON_TAIL_BASE_URL', 'dragonTailBaseUrl', 'text'],
  ['STORE_LEVEL_CONTACT_DETAILS', 'storeLevelContactDetails', 'optFlag'],
  ['IS_EMAIL_OPTIONAL', 'isEmailOptional', 'optFlag'],
  ['ENABLE_REORDER_MOB', 'enableReorderMob', 'optFlag'],
  ['ENABLE_ARABIC_PRICING', 'enableArabicPricing', 'optFlag'],
  ['ENABLE_CITY_AREA_SELECTION_MOB', 'enableCityAreaSelectionMob', 'optFlag'],
  ['ENABLE_GOOGLE_ADDRESS_API_MOB', 'enableGoogleAddressApiMob', 'optFlag'],
  ['GOOGLE_ADDRESS_API_KEY_MOB', 'googleAddressApiKeyMob', 'text'],
  ['GOOGLE_ADDRESS_API_KEY_MOB_IOS', 'googleAddressApiKeyMobIos', 'text'],
  ['ENABLE_CREDIT_CARD_PROMO_MOB', 'enableCreditCardPromoMob', 'optFlag'],
  ['ENABLE_DEBIT_CARD_PROMO_MOB', 'enableDebitCardPromoMob', 'optFlag'],
  ['MIN_MAX_DEBIT_CARD_DIGIT', 'minMaxDebitCardDigit', 'text'],
  ['MIN_MAX_CREDIT_CARD_DIGIT', 'minMaxCreditCardDigit', 'text'],
  ['ADJUST_SECRET_ID', 'adjustSecretId', 'text'],
  ['ADJUST_VALUES', 'adjustValues', 'mapList'],
  ['ENABLE_STICKY_BANNER', 'enableStickyBanner', 'optFlag'],
  ['PRIVACY_POLICY_MOB', 'privacyPolicyMob', 'optFlag'],
  ['TERMS_AND_COND_MOB', 'termsAndCondMob', 'optFlag'],
  ['PDPA_MOB', 'pdpaMob', 'optFlag'],
  ['KILN_REWARDS_MOB', 'kilnRewardsMob', 'optFlag'],
  ['KILN_REWARDS_THRESHOLD_POINT', 'kilnRewardsThresholdPoint', 'text'],
  ['APPROXIMATE_DELIVERY_TIME', 'approximateDeliveryTime', 'text'],
  ['APPROXIMATE_TAKEAWAY_TIME', 'approximateTakeawayTime', 'text'],
  ['ENABLE_BIOMETRICS_MOB', 'enableBiometricsMob', 'optFlag'],
  ['ENABLE_GOOGLE_LOGIN_MOB', 'enableGoogleLoginMob', 'optFlag'],
  ['ENABLE_FACEBOOK_LOGIN_MOB', 'enableFacebookLoginMob', 'optFlag'],
  ['ENABLE_APPLE_LOGIN_MOB', 'enableAppleLoginMob', 'optFlag'],
  ['ENABLE_DELETE_USER_MOB', 'enableDeleteUserMob', 'optFlag'],
  ['NUMBER_OF_KILN_REWARD_POINTS', 'numberOfKilnRewardPoints', 'text'],
  ['ENABLE_PREM_BAG_REDEMPTION', 'enablePremBagRedemption', 'optFlag'],
  ['ANDRIOD_MIN_VERSION', 'andriodMinVersion', 'text'],
  ['ANDRIOD_MAX_VERSION', 'andriodMaxVersion', 'text'],
  ['IOS_MIN_VERSION', 'iosMinVersion', 'text'],
  ['IOS_MAX_VERSION', 'iosMaxVersion', 'text'],
  ['ANDRIOD_UPGRADE_URL', 'andriodUpgradeUrl', 'text'],
  ['IOS_UPGRADE_URL', 'iosUpgradeUrl', 'text'],
  ['VERSION_UPDATE', 'versionUpdate', 'optFlag'],
  ['CURRENCY_DETAILS', 'currencyDetails', 'object'],
  ['ENABLE_DONATION', 'enableDonation', 'optFlag'],
  ['ENABLE_DONATION_TERMS', 'enableDonationTerms', 'optFlag'],
  ['DONATION_TEXT', 'donationText', 'text'],
  ['ENABLE_FILTERS', 'enableFilters', 'optFlag'],
  ['ENABLE_REPEAT_ORDER', 'enableRepeatOrder', 'optFlag'],
  ['LOADER_DISPLAY_TIME', 'loaderDisplayTime', 'optText'],
];

/** Writes the 57 settings under their wire keys, each value as held. */
export function mobileConfigToJson(fields: MobileConfigFields): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [key, member] of MOBILE_CONFIG_KEYS) out[key] = fields[member] as Json;
  return out;
}

/** The market's mobile configuration as the app uses it. */
export class MobileConfigModel implements MobileConfigFields {
  customerMail!: string[];
  customerSupportPhoneNumber!: string;
  countryCode!: string;
  minCartValue!: string;
  futureOrderTimeGap!: string;
  findMyLocation!: boolean;
  futureOrderEnable!: boolean;
  sourceId!: string;
  androidAppPlayStoreLink!: string;
  iosAppPlayStoreLink!: string;
  privacyPolicy!: boolean;
  adjustToken!: string;
  enableDragonTail!: boolean;
  dragonTailBaseUrl!: string;
  storeLevelContactDetails!: boolean;
  isEmailOptional!: boolean;
  enableReorderMob!: boolean;
  enableArabicPricing!: boolean;
  enableCityAreaSelectionMob!: boolean;
  enableGoogleAddressApiMob!: boolean;
  googleAddressApiKeyMob!: string;
  googleAddressApiKeyMobIos!: string;
  enableCreditCardPromoMob!: boolean;
  enableDebitCardPromoMob!: boolean;
  minMaxDebitCardDigit!: string;
  minMaxCreditCardDigit!: string;
  adjustSecretId!: string;
  adjustValues!: Record<string, string>[];
  enableStickyBanner!: boolean;
  privacyPolicyMob!: boolean;
  termsAndCondMob!: boolean;
  pdpaMob!: boolean;
  kilnRewardsMob!: boolean;
  kilnRewardsThresholdPoint!: string;
  approximateDeliveryTime!: string;
  approximateTakeawayTime!: string;
  enableBiometricsMob!: boolean;
  enableGoogleLoginMob!: boolean;
  enableFacebookLoginMob!: boolean;
  enableAppleLoginMob!: boolean;
  enableDeleteUserMob!: boolean;
  numberOfKilnRewardPoints!: string;
  enablePremBagRedemption!: boolean;
  andriodMinVersion!: string;
  andriodMaxVersion!: string;
  iosMinVersion!: string;
  iosMaxVersion!: string;
  andriodUpgradeUrl!: string;
  iosUpgradeUrl!: string;
  versionUpdate!: boolean;
  currencyDetails!: JsonObject;
  enableDonation!: boolean;
  enableDonationTerms!: boolean;
  donationText!: string;
  enableFilters!: boolean;
  enableRepeatOrder!: boolean;
  loaderDisplayTime!: string;

  constructor(fields: MobileConfigFields) {
    for (const [, member] of MOBILE_CONFIG_KEYS) (this as Record<string, unknown>)[member] = fields[member];
  }

  /** The app-wide configuration map. */
  toJson(): Record<string, Json> {
    return mobileConfigToJson(this);
  }

  // Short on purpose: the record carries the Adjust secret and the place-search keys.
  toString(): string {
    return `MobileConfigModel(COUNTRY_CODE: ${this.countryCode}, SOURCE_ID: ${this.sourceId})`;
  }
}
