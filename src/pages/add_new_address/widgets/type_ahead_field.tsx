import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { ABSOLUTE_ENTRY, WindowedList } from '../../../widgets/windowed_row/windowed_list';

// A long list of suggestions draws only the rows in view.
export const WINDOWED_FROM = 40;
const ROW_HEIGHT = 44;

export interface TypeAheadFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** The suggestions for a typed text. */
  suggestionsFor(typed: string): string[];
  error?: string;
  /** Ids of texts that describe the field (its "Required" line). */
  describedBy?: string;
}

interface ListProps {
  id: string;
  label: string;
  items: string[];
  active: number;
  optionId: (index: number) => string;
  onPick(value: string): void;
}

function Option({
  value,
  selected,
  id,
  onPick,
}: {
  value: string;
  selected: boolean;
  id: string;
  onPick(v: string): void;
}) {
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: the field keeps the focus and points at the option (aria-activedescendant)
    <div
      id={id}
      role="option"
      aria-selected={selected}
      className="type-ahead-option"
      // Keeps the focus in the field, so the list stays until the value is taken.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onPick(value)}
    >
      <bdi>{value}</bdi>
    </div>
  );
}

function AllOptions({ id, label, items, active, optionId, onPick }: ListProps) {
  return (
    <div id={id} role="listbox" aria-label={label} className="type-ahead-list">
      {items.map((value, i) => (
        <Option key={value} value={value} selected={i === active} id={optionId(i)} onPick={onPick} />
      ))}
    </div>
  );
}

function WindowedOptions({ id, label, items, active, optionId, onPick }: ListProps) {
  return (
    <WindowedList
      count={items.length}
      estimateSize={() => ROW_HEIGHT}
      overscan={8}
      scroll="own"
      scroller={{ id, role: 'listbox', label, className: 'type-ahead-list' }}
      style={{ position: 'relative' }}
      entryStyle={() => ABSOLUTE_ENTRY}
      renderItem={(index) => (
        <Option value={items[index]} selected={index === active} id={optionId(index)} onPick={onPick} />
      )}
    />
  );
}

/**
 * A text field with suggestions under it while it has the focus. The label sits
 * inside the empty field and above it once focused or filled. It redraws when
 * the suggestions' source changes (a load that ends while the field is open).
 */
export const TypeAheadField = observer(function TypeAheadField({
  label,
  value,
  onChange,
  suggestionsFor,
  error,
  describedBy,
}: TypeAheadFieldProps) {
  const id = useId();
  const listId = `${id}-list`;
  const errorId = `${id}-error`;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const items = open ? suggestionsFor(value) : [];
  const shown = open && items.length > 0;
  const optionId = (index: number) => `${id}-option-${index}`;
  const pick = (picked: string) => {
    onChange(picked);
    setOpen(false);
    setActive(-1);
  };
  const onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      setOpen(true);
      setActive((i) => Math.min(items.length - 1, i + 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setActive((i) => Math.max(-1, i - 1));
    } else if (event.key === 'Enter' && shown && active >= 0) {
      event.preventDefault();
      pick(items[active]);
    } else if (event.key === 'Escape') {
      setOpen(false);
    }
  };
  const described = [describedBy, error ? errorId : undefined].filter(Boolean).join(' ') || undefined;
  const List = items.length >= WINDOWED_FROM ? WindowedOptions : AllOptions;
  return (
    <div className="type-ahead" data-raised={open || value !== ''}>
      <div className="type-ahead-anchor">
        <div className="address-input-frame" data-invalid={!!error}>
          <label htmlFor={id} className="type-ahead-label">
            {label}
          </label>
          <input
            id={id}
            className="address-input"
            type="text"
            role="combobox"
            autoComplete="off"
            aria-autocomplete="list"
            aria-expanded={shown}
            aria-controls={listId}
            aria-activedescendant={shown && active >= 0 ? optionId(active) : undefined}
            aria-invalid={!!error}
            aria-describedby={described}
            value={value}
            onFocus={() => setOpen(true)}
            onBlur={() => {
              setOpen(false);
              setActive(-1);
            }}
            onChange={(event) => {
              onChange(event.target.value);
              setOpen(true);
              setActive(-1);
            }}
            onKeyDown={onKeyDown}
          />
        </div>
        {shown && (
          <List id={listId} label={label} items={items} active={active} optionId={optionId} onPick={pick} />
        )}
      </div>
      {error && (
        <p id={errorId} className="address-field-error">
          {error}
        </p>
      )}
    </div>
  );
});
