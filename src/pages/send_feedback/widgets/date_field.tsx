import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { Application } from '../../../application';
import { dialogService } from '../../../core/service/dialog_service';
import { localizedText } from '../../../localization/get_translated';
import { localDateText } from '../../../models/record_values';
import { DatePicker } from '../date_picker';
import { text } from '../send_feedback_texts';
import { errorProps, Field } from './feedback_field';

/** dd-MM-yyyy, as the date field shows it. */
function shownDate(date: Date): string {
  const [y, m, d] = localDateText(date).split('-');
  return `${d}-${m}-${y}`;
}

async function pickDate(current: Date | null): Promise<Date | undefined> {
  const start = localDateText(current ?? new Date());
  const picked = await dialogService().showSheet<string>({
    label: text('PLEASE_SELECT_VALID_DATE'),
    height: 0.65,
    content: (close) => (
      <div className="feedback-date-sheet">
        <DatePicker
          start={start}
          locale={Application().languageCode.includes('ar') ? 'ar' : 'en-GB'}
          onPick={(value) => close(value.slice(0, 10))}
        />
      </div>
    ),
  });
  if (picked === undefined) return undefined;
  const [y, m, d] = picked.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The day of the visit: a tap opens the picker in a sheet; the cross clears it. */
export function DateField({
  id,
  date,
  error,
  onChange,
}: {
  id: string;
  date: Date | null;
  error?: string;
  /** Also after the page has gone: the caller decides what a late pick does. */
  onChange: (date: Date | null) => void;
}) {
  return (
    <Field id={id} label={localizedText('DATE', 'Date')} error={error}>
      <div className="feedback-date">
        <button
          type="button"
          id={id}
          className="feedback-input feedback-date-button"
          onClick={async () => {
            const picked = await pickDate(date);
            if (picked !== undefined) onChange(picked);
          }}
          {...errorProps(id, error)}
        >
          <bdi dir="ltr">{date === null ? '' : shownDate(date)}</bdi>
        </button>
        {date !== null && (
          <button
            type="button"
            className="feedback-date-clear"
            aria-label={localizedText('CLEAR_DATE', 'Clear the date')}
            onClick={() => onChange(null)}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
    </Field>
  );
}
