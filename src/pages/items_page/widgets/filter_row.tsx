import type { SyntheticEvent } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { Filters } from '../../../models/filters/filters';
import { Assets } from '../../../widgets/assets';

const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.display = 'none';
};

export interface FilterRowProps {
  filters: readonly Filters[];
  selected: readonly Filters[];
  onToggle: (filter: Filters) => void;
}

/** The tag filters over the grid: one chip per offered tag, green while it is on. */
export function FilterRow({ filters, selected, onToggle }: FilterRowProps) {
  return (
    <fieldset className="items-filters" aria-label={localizedText('FILTERS', 'Filters')}>
      <img className="items-filters-icon" src={Assets.filter} alt="" width={28} height={28} />
      {filters.map((filter) => {
        const on = selected.some((f) => f.id === filter.id);
        return (
          <button
            key={filter.id}
            type="button"
            className={on ? 'items-filter items-filter-on' : 'items-filter'}
            aria-pressed={on}
            data-filter-id={filter.id}
            onClick={() => onToggle(filter)}
          >
            {filter.imagePath !== '' && (
              <img className="items-filter-image" src={filter.imagePath} alt="" onError={hideBroken} />
            )}
            <span>{filter.name}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
