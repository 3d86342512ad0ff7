import { localizedText } from '../../../localization/get_translated';
import {
  AMOUNT_MAX_LENGTH,
  addTyped,
  type DonationStep,
  entryChanged,
  filteredEntry,
  type TorchwayState,
} from './torchway_rules';

/** The customer's own amount, opened by Other: the field, ADD and the amount's error. */
export function AmountEntry({
  currencyCode,
  state,
  current,
  setState,
  apply,
}: {
  currencyCode: string;
  state: TorchwayState;
  current: { current: TorchwayState };
  setState: (state: TorchwayState) => void;
  apply: (step: DonationStep | undefined) => void;
}) {
  const placeholder = localizedText('DONATION_PLACEHOLDER', 'Enter donation amout');
  return (
    <div className="torchway-entry-block">
      <div className="torchway-entry">
        <span className="torchway-entry-prefix" aria-hidden="true">
          <bdi>{`${currencyCode}.`}</bdi>
        </span>
        <input
          className="torchway-entry-input"
          inputMode="decimal"
          maxLength={AMOUNT_MAX_LENGTH}
          value={state.entry}
          placeholder={placeholder}
          aria-label={`${placeholder} (${currencyCode})`}
          aria-invalid={state.showAmountError}
          aria-describedby={state.showAmountError ? 'torchway-entry-error' : undefined}
          dir="ltr"
          onChange={(event) => {
            const text = filteredEntry(current.current.entry, event.target.value);
            if (text === current.current.entry) return;
            const next = entryChanged(current.current, text);
            current.current = next;
            setState(next);
          }}
        />
        <button
          type="button"
          className={`torchway-add${state.entry === '' ? ' torchway-add--empty' : ''}`}
          onClick={() => apply(addTyped(current.current))}
        >
          {localizedText('DONATION_ADD_BUTTON_DUNMARK', 'Add')}
        </button>
      </div>
      {state.showAmountError && (
        <p className="torchway-entry-error" id="torchway-entry-error" role="alert">
          {localizedText('DONATION_VALIDATION', 'Please provide a valid amount')}
        </p>
      )}
    </div>
  );
}
