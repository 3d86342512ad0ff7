/*
 * Draws the new-address form on top of the shared form model. Texts live in the model's draft and
 * not in the components: each input writes to the draft by its position, and the observers draw
 * again when the draft changes. Errors come back from the model by the same position, and both ADD
 * and the label input start the same save. While the draft is saving, the loader replaces the
 * whole form.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { AddressField } from '../../../models/address/address_fields/address_fields';
import { textOr } from '../../../widgets/texts';
import { MyLoader } from '../../my_loader/my_loader';
import { useAddAddressStore } from '../add_address_context';
import type { AddressFormModel } from '../address_form';
import { suggestionsFor } from '../address_rules';
import { AddressNameInput } from './address_name_input';
import { TypeAheadField } from './type_ahead_field';

export interface AddressFieldsProps {
  model: AddressFormModel;
  /** "Change": back to the map (the sheet closes), or off the page when the form is the page. */
  onChange(): void;
}

/**
 * Hidden from screen readers, as the text beside it already names the location.
 */
function LocationPin() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="#C8102E"
      />
    </svg>
  );
}

/**
 * The position ties everything together: it picks the text, the error and, on saving, the address
 * line. It must therefore be the index in model.fields, not a number from the field itself.
 */
const FieldEntry = observer(function FieldEntry({
  model,
  field,
  position,
}: {
  model: AddressFormModel;
  field: AddressField;
  position: number;
}) {
  const store = useAddAddressStore();
  const id = useId();
  const draft = model.draft;
  // The draft's list grows only as far as the user has typed, so later inputs have no entry yet;
  // the empty string keeps the input controlled from the start.
  const value = draft.texts[position] ?? '';
  // Undefined until a save has been tried. After that it follows the text, so the message goes
  // away as soon as the input passes.
  const error = model.errorOf(position);
  // Links the input to its "Required" note. A plain input joins this id with that of its error;
  // with neither present the joined text trims to nothing and the attribute is left out.
  const requiredId = `${id}-required`;
  const setValue = (text: string) => draft.setText(position, text);
  return (
    <div className="address-field">
      {field.enableSearch ? (
        <TypeAheadField
          label={field.addressField}
          value={value}
          onChange={setValue}
          suggestionsFor={(typed) => suggestionsFor(store.filterAddress(field.addressType), typed)}
          error={error}
          describedBy={field.required ? requiredId : undefined}
        />
      ) : (
        <>
          <div className="address-input-frame" data-invalid={!!error}>
            <input
              id={id}
              className="address-input"
              type="text"
              placeholder={field.addressField}
              aria-label={field.addressField}
              aria-invalid={!!error}
              aria-describedby={
                [field.required ? requiredId : '', error ? `${id}-error` : ''].join(' ').trim() || undefined
              }
              value={value}
              onChange={(event) => setValue(event.target.value)}
            />
          </div>
          {error && (
            <p id={`${id}-error`} className="address-field-error">
              {error}
            </p>
          )}
        </>
      )}
      {field.required && (
        <p id={requiredId} className="address-field-required">
          {`* ${textOr('REQUIRED', 'Required')}`}
        </p>
      )}
    </div>
  );
});

/**
 * The new-address form: the location line, one input per field the market
 * defines, and the label. While it saves, the loading animation stands in for it.
 */
export const AddressFields = observer(function AddressFields({ model, onChange }: AddressFieldsProps) {
  const draft = model.draft;
  // Must stay above the early return for saving, since React needs the same hooks in the same
  // order on each render.
  const locationId = useId();
  // The inputs are unmounted here, and a failed save brings them back with their texts from the
  // draft. After a successful save the flag stays set, so the loader remains until the next page
  // takes over.
  if (draft.saving) {
    return (
      <div className="address-fields address-fields-saving">
        <MyLoader />
      </div>
    );
  }
  // The promise is dropped on purpose: the model keeps the state of the save, and a repeated tap
  // during a save returns at once.
  const save = () => void model.save();
  const yourLocation = textOr('YOUR_LOCATION', 'Your location');
  return (
    // A tap beside the inputs closes the keyboard.
    <div
      className="address-fields"
      onClick={(event) => {
        const target = event.target as HTMLElement;
        // closest climbs from the tapped element, so a tap on something inside a button or a
        // suggestion counts as that control and keeps the focus. Without the option role, tapping
        // a suggestion would blur the input it belongs to.
        if (!target.closest('input, textarea, button, [role="option"]')) {
          // The active element may be null or have no blur method, hence both optional calls.
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <div className="address-fields-head">
        <h2 className="address-fields-heading">{textOr('ENTER_YOUR_ADDRESS', 'Enter your address')}</h2>
        <button
          type="button"
          className="address-fields-add"
          aria-label={`${localizedText('ADD')} ${textOr('ADDRESS', 'Address')}`}
          onClick={save}
        >
          {localizedText('ADD')}
        </button>
      </div>
      <hr className="address-fields-divider" />
      <div className="address-fields-location-head">
        <LocationPin />
        <span>{yourLocation}</span>
      </div>
      <div className="address-fields-location">
        <div className="address-input-frame address-location-frame">
          <textarea
            id={locationId}
            className="address-input address-location-input"
            rows={2}
            aria-label={yourLocation}
            placeholder={localizedText('PLEASE_SELECT_LOCATION')}
            value={draft.location}
            onChange={(event) => draft.setLocation(event.target.value)}
          />
        </div>
        <button
          type="button"
          className="address-fields-change"
          aria-label={`${textOr('CHANGE', 'Change')} ${yourLocation}`}
          onClick={onChange}
        >
          {textOr('CHANGE', 'Change')}
        </button>
      </div>
      {model.fields.map((field, position) => (
        <FieldEntry key={field.id} model={model} field={field} position={position} />
      ))}
      <AddressNameInput draft={draft} onSave={save} />
      <div className="address-fields-end" />
    </div>
  );
});
