import { localizedText } from '../../localization/get_translated';
import type { SavedCard } from '../../models/saved_card/saved_card';
import type { User } from '../../models/user/user';

/** The name the profile shows: the name, else the first name. */
export function profileNameOf(user: Pick<User, 'name' | 'firstName'> | null | undefined): string {
  return user?.name || user?.firstName || '';
}

/** What "deletepaymentcards" is sent for one card. */
export function deleteCardBody(userId: string, card: Pick<SavedCard, 'cardId'>): Record<string, string> {
  return { user_id: userId, card_id: card.cardId };
}

/** Whether deleting `card` takes away the cart's chosen card. */
export function clearsCartCard(
  chosen: Pick<SavedCard, 'cardId'> | null | undefined,
  card: Pick<SavedCard, 'cardId'>,
): boolean {
  return chosen != null && chosen.cardId === card.cardId;
}

const REASONS: readonly [prefix: string, english: string][] = [
  ['DELETE_USER_OPTION1_', 'I have a privacy concern'],
  ['DELETE_USER_OPTION2_', 'My contact information is changed'],
  ['DELETE_USER_OPTION3_', 'I am not receiving offers'],
  ['DELETE_USER_OPTION4_', 'Others'],
];

/** The four reasons for leaving, in the market's own words: each key ends with the market's country id. */
export function deleteReasons(countryId: string | undefined): string[] {
  return REASONS.map(([prefix, english]) => localizedText(`${prefix}${countryId ?? ''}`, english));
}

/** The last reason opens the box for the customer's own words. */
export const OTHERS_POSITION = 4;

/** How many characters the explanation box takes. */
export const FEEDBACK_LIMIT = 500;

export type DeleteUserBody = {
  feedback: string;
  option: number;
  reason: string;
};

/** What "userdelete" is sent: the reason's 1-based place (its first equal text), its text and the typed words. */
export function deleteUserBody(reasons: readonly string[], reason: string, feedback: string): DeleteUserBody {
  return { feedback, option: reasons.indexOf(reason) + 1, reason };
}

/** The "sourceId" header: the market's "SOURCE_ID" as text, the empty text without one. */
export function sourceIdOf(config: Record<string, unknown> | undefined): string {
  const value = config?.SOURCE_ID;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
