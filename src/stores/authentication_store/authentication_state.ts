import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Address } from '../../models/address/address';
import type { AddressField } from '../../models/address/address_fields/address_fields';
import type { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import type { Json } from '../../models/json_reader';
import type { Language } from '../../models/language/language';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { Rewards } from '../../models/rewards/rewards';
import type { SavedCard } from '../../models/saved_card/saved_card';
import type { StickyBanner } from '../../models/sticky_banner/sticky_banner';
import type { StoreConsumptionData } from '../../models/store_consumption_data/store_consumption_data';
import type { StoreData } from '../../models/store_data/store_data';
import { printFields } from '../../utils/redact';
import type { UserStore } from '../user_store/user_store';
import type { LoadOptions } from './loads';

export interface PackageInfo {
  version: string;
}

/**
 * What the authentication store holds, as screens observe it and logs print it. The
 * store (`authentication_store.ts`) adds what it does; the files beside it, one concern
 * each, read and write these fields.
 */
export abstract class AuthenticationState {
  newUser = false;
  initialized = false;
  authenticated = false;
  apiauthorization = false;
  verifyCard = false;
  userRedeemed = false;
  currency: CurrencyDetailsModel | null = null;
  token: string | null = null;
  city: string | null = null;
  locality: string | null = null;
  // The two lists below are refilled in place; observers of the field are not told.
  languages: Language[] = [];
  addressFields: AddressField[] = [];
  /** The same observable list for the life of the store: screens holding it see cards that arrive later. */
  readonly userCards: SavedCard[] = [];
  defaultStore: string | null = null;
  Storedetails: StoreData | null = null;
  defaultStoreTags: Json[] | null = null;
  selectedFrancise = '';
  profile: boolean | null = null;
  mappedJson: Record<string, unknown> | null = null;
  // Refilled in place like the lists above, but observed: the order-type sheet waits for it.
  orderTypes: OrderTypes[] = [];
  googleSearchAddress: unknown = null;
  currentAddress: Address | null = null;
  bannerObj: StickyBanner | null = null;
  rewardsData: Rewards | null = null;
  storeConsumptionData: StoreConsumptionData | null = null;
  /** The feedback form may be sent; plain, not observed. The drawer sets it, the form clears it while sending. */
  feedbackSubmitEnabled = false;

  packageInfo?: PackageInfo;

  constructor(readonly userStore: UserStore) {
    makeObservable<AuthenticationState>(
      this,
      {
        newUser: observable,
        initialized: observable,
        authenticated: observable,
        apiauthorization: observable,
        verifyCard: observable,
        userRedeemed: observable,
        currency: observableRef,
        token: observable,
        city: observable,
        locality: observable,
        languages: observableRef,
        addressFields: observableRef,
        userCards: observableShallow,
        defaultStore: observable,
        Storedetails: observableRef,
        defaultStoreTags: observableRef,
        selectedFrancise: observable,
        profile: observable,
        mappedJson: observableRef,
        orderTypes: observableShallow,
        googleSearchAddress: observableRef,
        currentAddress: observableRef,
        bannerObj: observableRef,
        rewardsData: observableRef,
        storeConsumptionData: observableRef,
      },
      { name: '_AuthenticationStore' },
    );
  }

  // The store's calls that one concern makes of another. They go through the store, as
  // its own methods (actions where they are), so whoever replaces one sees every call.
  abstract initHeaders(): Promise<void>;
  abstract fetchUserDetails(cardsLoadedFor?: string): Promise<boolean>;
  abstract userAddress(): Promise<void>;
  abstract getSavedCards(userId: string, options?: LoadOptions): Promise<void>;
  abstract fetchRewardsDetails(userId: string, options?: LoadOptions): Promise<void>;
  abstract fetchHomeDetails(): Promise<void>;
  abstract fetchchannel(channels: Json[]): void;
  abstract languageDetails(languages: Json[]): Promise<void>;
  abstract fetchAddressTypes(): Promise<void>;
  abstract fetchnearStore(): Promise<void>;
  abstract forgetUser(): void;

  toString(): string {
    const entries: [string, unknown][] = [
      ['newUser', this.newUser],
      ['initialized', this.initialized],
      ['authenticated', this.authenticated],
      ['apiauthorization', this.apiauthorization],
      ['verifyCard', this.verifyCard],
      ['userRedeemed', this.userRedeemed],
      ['currency', this.currency],
      ['token', this.token],
      ['city', this.city],
      ['locality', this.locality],
      ['languages', this.languages],
      ['addressFields', this.addressFields],
      ['userCards', this.userCards],
      ['defaultStore', this.defaultStore],
      ['Storedetails', this.Storedetails],
      ['defaultStoreTags', this.defaultStoreTags],
      ['selectedFrancise', this.selectedFrancise],
      ['profile', this.profile],
      ['mappedJson', this.mappedJson],
      ['orderTypes', this.orderTypes],
      ['googleSearchAddress', this.googleSearchAddress],
      ['currentAddress', this.currentAddress],
      ['bannerObj', this.bannerObj],
      ['rewardsData', this.rewardsData],
      ['storeConsumptionData', this.storeConsumptionData],
    ];
    return printFields(entries);
  }
}
