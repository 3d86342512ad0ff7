// The two markets the flows run on, read from the sandbox's own fixtures so that a phone
// number, an address id or a store name is written once: the English market "1" (AED) and
// the Arabic right-to-left market "2" (KWD). A flow keeps only its own texts beside these.
import { FIXTURE_USERS, seedUser } from '../../sandbox/fixtures/account';
import { findMarket, type Market } from '../../sandbox/fixtures/markets';
import { arabicNameOf } from '../../sandbox/fixtures/menu';
import { cityValue, stores } from '../../sandbox/fixtures/stores';
import textsAr from '../../sandbox/fixtures/texts_ar.json' with { type: 'json' };
import textsEn from '../../sandbox/fixtures/texts_en.json' with { type: 'json' };
import type { MarketId } from './sandbox_client';

export type Lang = 'en' | 'ar';
export const LANGS: readonly Lang[] = ['en', 'ar'];

/** The texts the sandbox answers "gettextbykey" with, by key. */
export const FIXTURE_TEXTS: Record<Lang, Record<string, string>> = { en: textsEn, ar: textsAr };

/** A menu entry's (item, deal, category or size) name as the sandbox gives it in `lang`. */
export const menuName = (lang: Lang, english: string) => (lang === 'ar' ? arabicNameOf(english) : english);

/** Words every screen uses alike, from the fixture texts. */
export interface UiWords {
  ok: string;
  cancel: string;
  close: string;
  back: string;
  tryAgain: string;
  /** The root page's menu button, and the side menu it opens. */
  openMenu: string;
  menu: string;
}

const uiWords = (t: Record<string, string>): UiWords => ({
  ok: t.OK,
  cancel: t.CANCEL,
  close: t.CLOSE,
  back: t.BACK,
  tryAgain: t.TRY_AGAIN,
  openMenu: t.OPEN_MENU,
  menu: t.MENU,
});

export const UI_WORDS: Record<Lang, UiWords> = { en: uiWords(textsEn), ar: uiWords(textsAr) };

export interface Customer {
  /** The phone number, as `seed({ user })` and the sign-in take it. */
  phone: string;
  id: string;
  name: string;
  email: string;
  /** The saved addresses: "Home" (current) in the first store's area, "Office" in the second's. */
  homeAddress: string;
  officeAddress: string;
  /** The first saved card's id. */
  card: string;
  /** The saved cards, with their numbers as the back end masks them. */
  cards: { id: string; number: string }[];
}

export interface FlowStore {
  id: string;
  name: string;
}

export interface FlowMarket {
  lang: Lang;
  market: MarketId;
  /** The market's country id, as its texts are keyed. */
  countryId: string;
  currency: { code: string; digits: number };
  /** The city's name in the market's own language (its back-end key). */
  city: string;
  supportPhone: string;
  careEmail: string;
  /** The words every screen uses alike. */
  words: UiWords;
  /** The fixture customer's phone: one card of the hosted form (option 201), 120 points, two past orders. */
  user: string;
  userId: string;
  homeAddress: string;
  officeAddress: string;
  card: string;
  customers: {
    /** `user` in full. */
    main: Customer;
    /** Cards on the credit and the debit option, and a past order of every case. */
    second: Customer;
    /** Signed up without an e-mail (the back end stands one in). */
    noEmail: Customer;
    noCards: Customer;
    /** 35 points and no history. */
    pointsOnly: Customer;
  };
  /** A number unknown to the fixtures: no name, address or card. */
  newUser: string;
  /** The first store's id: open all day, the free bag, a delivery fee waived from a cart value. */
  store: string;
  stores: {
    allDay: FlowStore;
    /** 11:00 to 03:00 the next day. */
    lateNight: FlowStore;
    /** Closed for maintenance, takes orders for later. */
    maintenance: FlowStore;
    /** Reported "closed" whatever the hour. */
    shut: FlowStore;
  };
}

function customer(market: Market, n: number): Customer {
  const id = `${market.franchiseId}00${n}`;
  const spec = FIXTURE_USERS.find((u) => u.user_id === id);
  if (!spec) throw new Error(`markets: no fixture customer ${id}`);
  const record = seedUser(market, spec);
  return {
    phone: spec.phone,
    id,
    name: spec.name,
    email: spec.email,
    homeAddress: String(record.addresses[0].address_id),
    officeAddress: String(record.addresses[1].address_id),
    card: String(record.cards[0]?.card_id ?? ''),
    cards: record.cards.map((c) => ({ id: String(c.card_id), number: String(c.card_number) })),
  };
}

function flowMarket(lang: Lang, id: MarketId, newUser: string): FlowMarket {
  const market = findMarket(id);
  if (!market) throw new Error(`markets: no market ${id}`);
  const [allDay, lateNight, maintenance, shut] = stores(market).map((s) => ({
    id: s.store_id,
    name: s.name,
  }));
  const main = customer(market, 1);
  return {
    lang,
    market: id,
    countryId: market.countryId,
    currency: { code: market.currency.code, digits: market.currency.digits },
    city: cityValue(market),
    supportPhone: market.supportPhone,
    careEmail: market.email,
    words: UI_WORDS[lang],
    user: main.phone,
    userId: main.id,
    homeAddress: main.homeAddress,
    officeAddress: main.officeAddress,
    card: main.card,
    customers: {
      main,
      second: customer(market, 2),
      noEmail: customer(market, 3),
      noCards: customer(market, 4),
      pointsOnly: customer(market, 5),
    },
    newUser,
    store: allDay.id,
    stores: { allDay, lateNight, maintenance, shut },
  };
}

/** The flows' markets by language. */
export const MARKET: Record<Lang, FlowMarket> = {
  en: flowMarket('en', '1', '509876543'),
  ar: flowMarket('ar', '2', '59876543'),
};

/** Both markets, English first. */
export const FLOW_MARKETS: FlowMarket[] = LANGS.map((lang) => MARKET[lang]);

/** Both markets, each with what a flow file adds of its own (its texts). */
export function withMarkets<Own extends object>(own: Record<Lang, Own>): Array<FlowMarket & Own> {
  return LANGS.map((lang) => ({ ...MARKET[lang], ...own[lang] }));
}

/** A market with a flow's own texts, over the words every screen shares. */
export type TextsMarket = FlowMarket & { t: Record<string, string> };

/** Both markets, each with a flow's own texts as `t` (the shared words included). */
export function withTexts(texts: Record<Lang, Record<string, string>>): TextsMarket[] {
  return LANGS.map((lang) => ({ ...MARKET[lang], t: { ...UI_WORDS[lang], ...texts[lang] } }));
}

/** A table by language, each market with what a flow file adds of its own. */
export function byLang<Own extends object>(own: Record<Lang, Own>): Record<Lang, FlowMarket & Own> {
  return { en: { ...MARKET.en, ...own.en }, ar: { ...MARKET.ar, ...own.ar } };
}
