import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import { displayName, type StoreChoice, suggestions } from '../send_feedback_rules';
import { text } from '../send_feedback_texts';
import { errorProps, Field } from './feedback_field';

/** The store field: typed letters suggest stores; only a picked suggestion names one. */
export function StoreField({
  stores,
  languageId,
  value,
  onType,
  onPick,
  error,
}: {
  stores: StoreChoice[];
  languageId: string;
  value: string;
  onType: (text: string) => void;
  onPick: (store: StoreChoice, name: string) => void;
  error?: string;
}) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const found = suggestions(stores, value);
  const shown = open && found.length > 0;
  const pick = (store: StoreChoice) => {
    onPick(store, displayName(store, languageId));
    setOpen(false);
    setActive(-1);
  };
  return (
    <Field id={`${id}-input`} label={text('SELECT_STORE')} error={error}>
      <div className="feedback-combo">
        <input
          id={`${id}-input`}
          className="feedback-input"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={shown}
          aria-controls={`${id}-list`}
          aria-activedescendant={shown && active >= 0 ? `${id}-option-${active}` : undefined}
          autoComplete="off"
          value={value}
          onFocus={() => setOpen(true)}
          onBlur={() => setTimeout(() => setOpen(false), 150)}
          onChange={(event) => {
            onType(event.target.value);
            setOpen(true);
            setActive(-1);
          }}
          onKeyDown={(event) => {
            if (event.key === 'ArrowDown') setActive((i) => Math.min(i + 1, found.length - 1));
            else if (event.key === 'ArrowUp') setActive((i) => Math.max(i - 1, 0));
            else if (event.key === 'Enter' && shown && active >= 0) {
              event.preventDefault();
              pick(found[active]);
            } else if (event.key === 'Escape') setOpen(false);
          }}
          {...errorProps(`${id}-input`, error)}
        />
        <IonIcon className="feedback-combo-arrow" icon={chevronDown} aria-hidden="true" />
        <div
          id={`${id}-list`}
          role="listbox"
          className="feedback-listbox"
          hidden={!shown}
          aria-label={text('SELECT_STORE')}
        >
          {found.map((store, i) => (
            // biome-ignore lint/a11y/useFocusableInteractive: the field keeps the focus and points at the option (aria-activedescendant)
            <div
              key={store.storeId}
              id={`${id}-option-${i}`}
              role="option"
              aria-selected={i === active}
              className="feedback-option"
              // Before the field's blur, so the pick is not lost.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(store)}
            >
              {displayName(store, languageId)}
            </div>
          ))}
        </div>
      </div>
    </Field>
  );
}
