/** Column name and declared type; every column here is NOT NULL unless `nullable`. */
type Column = readonly [name: string, type: 'TEXT' | 'INTEGER', nullable?: boolean];

const text = (name: string): Column => [name, 'TEXT'];
const int = (name: string): Column => [name, 'INTEGER'];

export const MOBILE_CONFIG_COLUMNS: readonly Column[] = [
  text('customerSupportPhoneNumber'),
  text('countryCode'),
  text('minCartValue'),
  text('futureOrderTimeGap'),
  int('findMyLocation'),
  int('futureOrderEnable'),
  text('sourceId'),
  text('androidAppPlayStoreLink'),
  text('iosAppPlayStoreLink'),
  int('privacyPolicy'),
  text('adjustToken'),
  int('enableDragonTail'),
  text('dragonTailBaseUrl'),
  int('storeLevelContactDetails'),
  int('isEmailOptional'),
  int('enableReorderMob'),
  int('enableArabicPricing'),
  int('enableCityAreaSelectionMob'),
  int('enableGoogleAddressApiMob'),
  int('enableCreditCardPromoMob'),
  text('enableGoogleAddressApiKey'),
  text('enableGoogleAddressApiKeyIos'),
  int('enableDebitCardPromoMob'),
  text('minMaxDebitCardDigit'),
  text('minMaxCreditCardDigit'),
  text('adjustSecretId'),
  int('privacyPolicyMob'),
  int('termsAndCondMob'),
  int('pdpaMob'),
  int('kilnRewardsMob'),
  text('kilnRewardsThreasholdPoint'),
  text('approximateDeliveryTime'),
  text('approximateTakeAwayTime'),
  text('noOfKilnRewardsPoints'),
  int('enableStickyBanner'),
  int('enableDeleteUser'),
  int('enablePremBagRedemption'),
  int('filters'),
  int('repeatOrder'),
  text('loaderDisplayTime'),
];

export const FRANCHISE_COLUMNS: readonly string[] = [
  'address1',
  'address2',
  'addressId',
  'country',
  'countryId',
  'email',
  'franchiseId',
  'logoPath',
  'countryCode',
  'baseUrl',
  'adjustToken',
  'name',
];

function columns(list: readonly Column[]): string {
  return list.map(([name, type, nullable]) => `\`${name}\` ${type}${nullable ? '' : ' NOT NULL'}`).join(', ');
}

function allText(names: readonly string[]): string {
  return columns(names.map(text));
}

/** The six tables of schema version 1, in creation order. */
export const CREATE_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS \`MobileConfigEntity\` (${columns(MOBILE_CONFIG_COLUMNS)}, PRIMARY KEY(\`countryCode\`))`,
  `CREATE TABLE IF NOT EXISTS \`CurrencyDetailsEntity\` (${allText([
    'id',
    'countryId',
    'franchiseId',
    'code',
    'name',
    'locale',
    'minFractionDigits',
    'maxFractionDigits',
    'countryCode',
    'contactNumberMaxDigits',
    'contactNumberMinDigits',
  ])}, PRIMARY KEY(\`franchiseId\`))`,
  `CREATE TABLE IF NOT EXISTS \`LanguagesEntity\` (${allText([
    'languageId',
    'name',
    'code',
    'label',
    'active',
    'isDefault',
  ])}, PRIMARY KEY(\`languageId\`))`,
  // The rewards key points at the history row's own id: the history table has no userId column.
  `CREATE TABLE IF NOT EXISTS \`RewardsData\` (\`userId\` TEXT NOT NULL, \`userKilnRewards\` TEXT NOT NULL, \`rewards_id\` INTEGER, PRIMARY KEY(\`userId\`), FOREIGN KEY(\`rewards_id\`) REFERENCES \`RewardsHistoryEntity\`(\`id\`) ON UPDATE NO ACTION ON DELETE NO ACTION)`,
  'CREATE TABLE IF NOT EXISTS `RewardsHistoryEntity` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `orderId` TEXT NOT NULL, `kilnRewards` TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS \`FranchiseEntity\` (\`id\` INTEGER PRIMARY KEY AUTOINCREMENT, ${allText(FRANCHISE_COLUMNS)})`,
];

export const TABLE_NAMES = [
  'MobileConfigEntity',
  'CurrencyDetailsEntity',
  'LanguagesEntity',
  'RewardsData',
  'RewardsHistoryEntity',
  'FranchiseEntity',
] as const;

export const SCHEMA_VERSION = 1;
