import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { AddressNameButton } from '../../../widgets/address_button/address_button';
import { textOr } from '../../../widgets/texts';
import { useAddAddressStore } from '../add_address_context';
import type { AddressDraft } from '../address_form';
import { labelChoices, labelError, OFFICE_LABEL, usedLabelsOf } from '../address_rules';

export interface AddressNameInputProps {
  draft: AddressDraft;
  /** Saves the whole address. */
  onSave(): void;
}

/** The label of the new address: a chip (Home, Office, labels typed before) or a label of the user's own. */
export const AddressNameInput = observer(function AddressNameInput({ draft, onSave }: AddressNameInputProps) {
  const store = useAddAddressStore();
  const { userStore } = useStores();
  // The labels in use are taken once, when the chooser starts.
  const [used] = useState(() => usedLabelsOf(userStore.currentUser?.addresses));
  const saveAsId = useId();
  const labelId = useId();
  const home = localizedText('HOME_INIT');

  if (draft.showCustomLabel) {
    const error = draft.labelChecked ? labelError(draft.customLabel) : undefined;
    const validateAndSave = () => {
      const label = draft.customLabel;
      if (labelError(label) !== undefined) {
        runInAction(() => (draft.labelChecked = true));
        return;
      }
      runInAction(() => {
        if (!draft.typedLabels.includes(label)) draft.typedLabels.unshift(label);
        draft.showCustomLabel = false;
      });
      onSave();
    };
    return (
      <form
        key="custom"
        className="address-name-input address-name-custom slide-in"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          validateAndSave();
        }}
      >
        <div className="address-input-frame" data-invalid={!!error}>
          <label htmlFor={labelId} className="type-ahead-label address-name-label">
            {localizedText('ENTER_LABEL')}
          </label>
          <input
            id={labelId}
            className="address-input"
            type="text"
            value={draft.customLabel}
            aria-invalid={!!error}
            aria-describedby={error ? `${labelId}-error` : undefined}
            onChange={(event) => {
              const text = event.target.value;
              runInAction(() => (draft.customLabel = text));
              store.changeAddressName(text);
            }}
          />
        </div>
        {error && (
          <p id={`${labelId}-error`} className="address-field-error">
            {error}
          </p>
        )}
        <div className="address-name-custom-chips" data-checked={draft.labelChecked}>
          <AddressNameButton selected={false} text={localizedText('SAVE')} onPressed={validateAndSave} />
          <AddressNameButton
            selected={false}
            text={textOr('Cancel', 'Cancel')}
            onPressed={() => runInAction(() => (draft.showCustomLabel = false))}
          />
        </div>
      </form>
    );
  }

  const choices = labelChoices(draft.typedLabels, used, home, textOr('OFFICE', OFFICE_LABEL));
  return (
    <div key="chips" className="address-name-input slide-in">
      <span id={saveAsId} className="address-name-save-as">
        {`${localizedText('SAVE_AS')}:   `}
      </span>
      <fieldset className="address-name-chips" aria-labelledby={saveAsId}>
        {choices.map((choice) => (
          <AddressNameButton
            key={choice}
            text={choice}
            selected={store.addressName === choice}
            onPressed={
              used.includes(choice)
                ? undefined
                : () => {
                    AdjustUtil.instance.createAdjustEvent(AdjustEvents.SELECT_ADDRESS_TYPE_EVENT);
                    store.changeAddressName(choice);
                  }
            }
          />
        ))}
        <button
          type="button"
          className="address-name-other"
          onClick={() =>
            runInAction(() => {
              draft.labelChecked = false;
              draft.showCustomLabel = true;
            })
          }
        >
          {localizedText('OTHER')}
        </button>
      </fieldset>
    </div>
  );
});
