// The in-memory stand-in for `place_search` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { AutocompleteQuery, DetailsQuery, PlaceReply, PlaceSearchPort } from './place_search';

type Answer = PlaceReply | Error | Promise<PlaceReply>;

/** Answers from scripted replies; each call is recorded. */
export class FakePlaceSearch implements PlaceSearchPort {
  readonly autocompleteCalls: AutocompleteQuery[] = [];
  readonly detailsCalls: DetailsQuery[] = [];
  /** The reply to an autocomplete query; by default no predictions. */
  onAutocomplete: (query: AutocompleteQuery) => Answer = () => ({ status: 200, body: { predictions: [] } });
  onDetails: (query: DetailsQuery) => Answer = () => ({ status: 404, body: { status: 'NOT_FOUND' } });

  async autocomplete(query: AutocompleteQuery): Promise<PlaceReply> {
    this.autocompleteCalls.push({ ...query });
    return this.answer(this.onAutocomplete(query));
  }

  async details(query: DetailsQuery): Promise<PlaceReply> {
    this.detailsCalls.push({ ...query });
    return this.answer(this.onDetails(query));
  }

  private async answer(answer: Answer): Promise<PlaceReply> {
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
