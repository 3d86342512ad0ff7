import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CheckoutPageState } from '../checkout_page_state';
import { Field } from './checkout_field';

/** How long typing rests before the suggestions are loaded again. */
const SUGGESTION_PAUSE_MS = 250;

/** One address field the picked place lacks, with the suggestions for it while it has the focus. */
export const PlaceField = observer(function PlaceField({
  state,
  index,
}: {
  state: CheckoutPageState;
  index: number;
}) {
  const field = state.place!.missingFields[index];
  const id = `checkout-place-${index}`;
  const text = state.placeTexts[index] ?? '';
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Read from the store so a load that completes shows at once.
  void state.addAddressStore.preAddress;
  const suggestions = focused ? state.suggestionsOf(index, text).filter((s) => s !== text) : [];
  const error = state.errors.place[index];
  const ask = (typed: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => state._onSuggestionSelected(typed, index), SUGGESTION_PAUSE_MS);
  };
  return (
    <Field id={id} error={error}>
      <label className="checkout-place-label" htmlFor={id}>
        {field.addressField}
      </label>
      <input
        id={id}
        className="checkout-input"
        type="text"
        dir="auto"
        autoComplete="off"
        aria-invalid={error !== undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={text}
        onFocus={() => {
          setFocused(true);
          if (field.enableSearch) state._onSuggestionSelected(text, index);
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          state.setPlaceText(index, event.target.value);
          if (field.enableSearch) ask(event.target.value);
        }}
      />
      {suggestions.length > 0 && (
        <ul className="checkout-suggestions" aria-label={field.addressField}>
          {suggestions.map((suggestion) => (
            <li key={suggestion}>
              <button
                type="button"
                className="checkout-suggestion"
                // Keeps the field focused, so the list stays until the choice is made.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => {
                  state.setPlaceText(index, suggestion);
                  setFocused(false);
                }}
              >
                {suggestion}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Field>
  );
});
