import type { ReactNode } from 'react';
import { text } from '../send_feedback_texts';

/** A labelled field of the form with its error below, tied to the input by `${id}-error`. */
export function Field({
  id,
  label,
  error,
  children,
}: {
  id: string;
  label: string;
  error?: string;
  children: ReactNode;
}) {
  return (
    <div className="feedback-field">
      <label className="feedback-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {error !== undefined && (
        <p className="feedback-error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

export function errorProps(id: string, error?: string) {
  return error === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': `${id}-error` };
}

/** A choice among the keys' texts; the question itself stands first, not to be chosen. */
export function ChoiceField({
  id,
  question,
  keys,
  value,
  onChange,
}: {
  id: string;
  /** The text key of the question, the field's label. */
  question: string;
  keys: readonly string[];
  value: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <Field id={id} label={text(question)}>
      <select
        id={id}
        className="feedback-select"
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          {text(question)}
        </option>
        {keys.map((key) => (
          <option key={key} value={text(key)}>
            {text(key)}
          </option>
        ))}
      </select>
    </Field>
  );
}
