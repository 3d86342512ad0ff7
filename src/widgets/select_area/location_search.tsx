import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import type { Location } from '../../models/locations/location';
import { SearchIcon } from '../icons';
import { textOr } from '../texts';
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
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <div ref={scroller} className="location-search-list location-search-scroller">
      <ul style={{ height: virtualizer.getTotalSize(), position: 'relative', margin: 0, padding: 0 }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              height: item.size,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Row row={rows[item.index]} index={item.index} onPick={onPick} />
          </li>
        ))}
      </ul>
    </div>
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
