// The donation box's rules without a screen: the options, how a donation in the
// cart reads back as chips, and what a chip tap, a typed amount and Add do.
import { AdjustEvents, AnalyticsEvents } from '../../../analytics/analytics_constants';

export interface DonationOption {
  /** Shown and compared as the back end wrote it ("5", "7.5", "0.500"). */
  amount: string;
  mostPrefered: boolean;
}

/**
 * The options in the back end's order. An entry whose amount is neither a text
 * nor a number is left out; a number stands as its text.
 */
export function donationOptionsOf(list: readonly unknown[] | null | undefined): DonationOption[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const options: DonationOption[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { amount, mostPrefered } = entry as Record<string, unknown>;
    const text = typeof amount === 'string' ? amount : Number.isFinite(amount) ? String(amount) : undefined;
    if (text === undefined || !Number.isFinite(Number(text)) || text.trim() === '') continue;
    options.push({ amount: text, mostPrefered: mostPrefered === true });
  }
  return options;
}

/** Whether the amount has a fractional part. */
export function isDouble(x: number): boolean {
  return Number.isFinite(x) && !Number.isInteger(x);
}

/** A donation as the box compares it: 7.5 as "7.5", 5 as "5" (never "5.0"). */
export function amountTextOf(x: number): string {
  return isDouble(x) ? String(x) : x.toFixed(0);
}

export interface TorchwayState {
  /** The chip chosen last: a preset's amount, "other" (the Other chip open), or "". */
  selectedAmount: string;
  /** The entry's last valid text. */
  typedAmount: string;
  /** A donation made through Other that matches no preset; "" when there is none. */
  otherAmount: string;
  presetAmounts: string[];
  showAmountError: boolean;
  /** The entry's text. */
  entry: string;
}

export const OTHER = 'other';

/** The box as a visit opens it: the cart's donation shows on its preset chip, or on Other. */
export function initialTorchwayState(
  donation: number,
  options: readonly DonationOption[] | undefined,
): TorchwayState {
  const state: TorchwayState = {
    selectedAmount: amountTextOf(donation),
    typedAmount: '',
    otherAmount: '',
    presetAmounts: [],
    showAmountError: false,
    entry: '',
  };
  if (options === undefined || options.length === 0) return state;
  state.presetAmounts = options.map((o) => o.amount);
  if (!(donation > 0)) return state;
  const text = amountTextOf(donation);
  state.otherAmount = state.presetAmounts.includes(text) ? '' : text;
  return state;
}

/** The amount entry shows while Other is open and holds no donation yet. */
export function entryOpen(state: TorchwayState): boolean {
  return state.selectedAmount.includes(OTHER) && state.otherAmount === '';
}

/** An event to Firebase and Braze and its twin to Adjust, with the amount as "donation_amount". */
export interface DonationEvent {
  analytics: string;
  adjust: string;
  amount?: string;
}

export interface DonationStep {
  state: TorchwayState;
  /** The cart's new donation; nothing when it stays. */
  donation?: number;
  /** Logged before the change. */
  before: DonationEvent[];
  /** Logged after it. */
  after: DonationEvent[];
}

const removal = (amount: string): DonationEvent => ({
  analytics: AnalyticsEvents.REMOVE_DONATION,
  adjust: AdjustEvents.REMOVE_DONATION_EVENT,
  amount,
});

/** A tap on a preset chip (its amount) or on Other ("other"). */
export function tapChip(state: TorchwayState, value: string): DonationStep {
  if (value.includes(OTHER) && state.otherAmount !== '') {
    // The custom amount goes; Other opens again when it was the chip chosen.
    return {
      state: { ...state, otherAmount: '', typedAmount: '' },
      donation: 0,
      before: [removal(state.otherAmount)],
      after: [],
    };
  }
  if (state.selectedAmount === value) {
    return { state: { ...state, selectedAmount: '' }, donation: 0, before: [removal(value)], after: [] };
  }
  return {
    state: { ...state, selectedAmount: value, otherAmount: '', typedAmount: '', entry: '' },
    donation: value.includes(OTHER) ? 0 : Number(value),
    before: [],
    after: [
      {
        analytics: AnalyticsEvents.DONATION_CLICKS,
        adjust: AdjustEvents.DONATION_CLICKS_EVENT,
        amount: value,
      },
    ],
  };
}

/** The smallest amount the entry takes. */
export const MIN_TYPED_AMOUNT = 0.1;

const validAmount = (text: string) =>
  text !== '' && Number.isFinite(Number(text)) && Number(text) >= MIN_TYPED_AMOUNT;

/** Digits with at most one decimal point; the entry refuses any other edit. */
export const AMOUNT_PATTERN = /^(\d*\.)?\d*$/;
export const AMOUNT_MAX_LENGTH = 9;

/** The entry's text after an edit: the edit when it keeps to the pattern and the length, else the text before. */
export function filteredEntry(previous: string, next: string): string {
  return AMOUNT_PATTERN.test(next) && next.length <= AMOUNT_MAX_LENGTH ? next : previous;
}

export function entryChanged(state: TorchwayState, text: string): TorchwayState {
  if (validAmount(text)) return { ...state, entry: text, typedAmount: text, showAmountError: false };
  return { ...state, entry: text, showAmountError: true };
}

/** Add: the typed amount becomes the donation, on its preset chip when one matches it exactly. */
export function addTyped(state: TorchwayState): DonationStep | undefined {
  if (state.showAmountError || state.typedAmount === '' || !validAmount(state.typedAmount)) return undefined;
  const typed = state.typedAmount;
  const next = state.presetAmounts.includes(typed)
    ? { ...state, selectedAmount: typed }
    : { ...state, otherAmount: typed };
  return {
    // Emptying the entry is no edit of its text: the typed amount stays.
    state: { ...next, entry: '' },
    donation: Number(typed),
    before: [],
    after: [
      {
        analytics: AnalyticsEvents.CUSTOM_DONATION,
        adjust: AdjustEvents.CUSTOM_DONATION_EVENT,
        amount: typed,
      },
    ],
  };
}
