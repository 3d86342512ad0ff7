// Stand-ins for the pages the root page holds, until those pages are built.
import { observer } from 'mobx-react-lite';
import { localizedText } from '../../localization/get_translated';
import { Slot } from './slot_placeholders';

/** Where `HomePage` goes; its deals section's "view all" shows the deals page. */
export const HomePagePlaceholder = observer(function HomePagePlaceholder({
  onShowDeals,
}: {
  onShowDeals: () => void;
}) {
  return (
    <Slot name="HomePage">
      <h2 className="root-slot-title">HomePage</h2>
      <button type="button" className="root-slot-action" onClick={onShowDeals}>
        {localizedText('VIEW_ALL', 'View all')}
      </button>
    </Slot>
  );
});

export function DealsPagePlaceholder() {
  return (
    <Slot name="DealsPage">
      <h2 className="root-slot-title">DealsPage</h2>
    </Slot>
  );
}
