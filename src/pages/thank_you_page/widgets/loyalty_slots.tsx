// The rating panel that the thank-you page shows. Until the rating screen is
// built, a plain stand-in fills its place: it keeps the props its screen takes,
// so the page does not change when the real component takes its place here.
import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';

/** Stand-in for the rating panel: its title and the ask-me-later action, which closes the sheet it stands in. */
export function RatingDialog() {
  return (
    <div className="thank-you-rating-panel" data-testid="rating-panel">
      <h2>{localizedText('EXPERIENCE', 'How was your experience?')}</h2>
      <button type="button" className="thank-you-link" onClick={() => Application().router?.closeTopRoute()}>
        {localizedText('ASK_ME_LATER', 'Ask me later')}
      </button>
    </div>
  );
}
