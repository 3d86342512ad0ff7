import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { Location } from '../../models/locations/location';
import { SearchIcon } from '../icons';
import { textOr } from '../texts';
import { ABSOLUTE_ENTRY, WindowedList } from '../windowed_row/windowed_list';
import type { SearchDialogKind, SelectAreaModel } from './select_area_model';
import './select_area.css';

/** From this many rows on, only those near the visible part of the list are drawn. */
export const WINDOWED_FROM = 40;
const ROW_HEIGHT = 48;

interface RowsProps {
  rows: readonly Location[];
  onPick: (index: number) => void;
}

function Row({ row, index, onPick }: { row: Location; index: number; onPick: (index: number) => void }) {
  return (
    <button type="button" className="location-search-row" onClick={() => onPick(index)}>
      <span dir="auto">{row.name}</span>
    </button>
  );
}

function AllRows({ rows, onPick }: RowsProps) {
  return (
    <ul className="location-search-list">
      {rows.map((row, index) => (
        <li key={`${row.id}\u0000${row.name}\u0000${row.value}`}>
          <Row row={row} index={index} onPick={onPick} />
        </li>
      ))}
    </ul>
  );
}

/** Hundreds of areas scroll without drawing them all. */
function WindowedRows({ rows, onPick }: RowsProps) {
  return (
    <WindowedList
      count={rows.length}
      estimateSize={() => ROW_HEIGHT}
      overscan={8}
      scroll="own"
      scroller={{ className: 'location-search-list location-search-scroller' }}
      as="ul"
      style={{ position: 'relative', margin: 0, padding: 0 }}
      entryStyle={(item) => ({ ...ABSOLUTE_ENTRY, height: item.size })}
      renderItem={(index) => <Row row={rows[index]} index={index} onPick={onPick} />}
    />
  );
}

export interface LocationSearchProps {
  model: SelectAreaModel;
  kind: SearchDialogKind;
  close: () => void;
}

/** The city or area dialog's content: a search field and the matching rows; a tap on a row chooses it. */
export const LocationSearch = observer(function LocationSearch({ model, kind, close }: LocationSearchProps) {
  const fieldId = useId();
  const city = kind === 'city';
  const text = city ? model.citySearch : model.areaSearch;
  const rows = city ? model.filteredCities : model.filteredAreas;
  const search = (value: string) => {
    if (city) model.filterCitiesSearchResults(value);
    else model.filterSearchResults(value);
  };
  const pick = (index: number) => {
    if (city) model.onSelectedCityValue(index);
    else model.onSelectedAreaValue(index);
    close();
  };
  const label = textOr('SEARCH', 'Search');
  return (
    <div className="location-search">
      <label className="location-search-field" htmlFor={fieldId}>
        <SearchIcon size={20} />
        <input
          id={fieldId}
          type="search"
          dir="auto"
          autoComplete="off"
          enterKeyHint="search"
          aria-label={label}
          placeholder={label}
          value={text}
          onChange={(event) => search(event.target.value)}
        />
      </label>
      {rows.length >= WINDOWED_FROM ? (
        <WindowedRows rows={rows} onPick={pick} />
      ) : (
        <AllRows rows={rows} onPick={pick} />
      )}
    </div>
  );
});
