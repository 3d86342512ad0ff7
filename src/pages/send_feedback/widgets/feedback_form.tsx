import { useId } from 'react';
import { OnlyDigitFilter, toAsciiDigits } from '../../../widgets/only_digit_filter';
import type { FeedbackForm as Form } from '../feedback_form_state';
import type { StoreChoice } from '../send_feedback_rules';
import {
  COMMENT_LIMIT,
  EMAIL_LIMIT,
  NAME_LIMIT,
  ORDER_SOURCE_KEYS,
  REASON_KEYS,
} from '../send_feedback_rules';
import { text } from '../send_feedback_texts';
import { DateField } from './date_field';
import { ChoiceField, errorProps, Field } from './feedback_field';
import { StoreField } from './store_field';

/** The form's fields in their order: who, about what, where, when, which store, and the comment. */
export function FeedbackForm({ form, stores }: { form: Form; stores: StoreChoice[] }) {
  const ids = useId();
  const id = (field: string) => `${ids}-${field}`;
  const { values, errors, limits } = form;
  return (
    <form className="feedback-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <p className="feedback-intro">{text('ANY_QUES')}.</p>
      <Field id={id('name')} label={text('ENTER_NAME')} error={errors.name}>
        <input
          id={id('name')}
          className="feedback-input"
          maxLength={NAME_LIMIT}
          enterKeyHint="next"
          autoComplete="name"
          value={values.name}
          onChange={(event) => form.setName(event.target.value)}
          {...errorProps(id('name'), errors.name)}
        />
      </Field>
      <Field id={id('email')} label={text('ENTER_EMAIL')} error={errors.email}>
        <input
          id={id('email')}
          className="feedback-input"
          type="email"
          dir="ltr"
          maxLength={EMAIL_LIMIT}
          enterKeyHint="next"
          autoComplete="email"
          value={values.email}
          onChange={(event) => form.setEmail(event.target.value)}
          {...errorProps(id('email'), errors.email)}
        />
      </Field>
      <Field id={id('phone')} label={text('ENTER_PHONE')} error={errors.phone}>
        <input
          id={id('phone')}
          className="feedback-input"
          inputMode="numeric"
          dir="ltr"
          maxLength={Number.isFinite(limits.max) && limits.max < 1000 ? limits.max : undefined}
          enterKeyHint="next"
          autoComplete="tel-national"
          value={values.phone}
          onChange={(event) => {
            const typed = OnlyDigitFilter.formatEditUpdate(values.phone, toAsciiDigits(event.target.value));
            form.setPhone(typed.slice(0, limits.max));
          }}
          {...errorProps(id('phone'), errors.phone)}
        />
      </Field>
      <ChoiceField
        id={id('reason')}
        question="TELL_US_ABOUT_QUES"
        keys={REASON_KEYS}
        value={values.reason}
        onChange={form.setReason}
      />
      <ChoiceField
        id={id('source')}
        question="ORDER_TYPE_QUES"
        keys={ORDER_SOURCE_KEYS}
        value={values.orderSource}
        onChange={form.setOrderSource}
      />
      <DateField id={id('date')} date={values.date} error={errors.date} onChange={form.setDate} />
      <StoreField
        stores={stores}
        languageId={form.languageId}
        value={values.storeText}
        error={errors.store}
        onType={form.typeStore}
        onPick={form.pickStore}
      />
      <Field id={id('comment')} label={text('COMMENTS_LIMIT')} error={errors.comment}>
        <textarea
          id={id('comment')}
          className="feedback-input feedback-comment"
          maxLength={COMMENT_LIMIT}
          rows={3}
          value={values.comment}
          onChange={(event) => form.setComment(event.target.value.slice(0, COMMENT_LIMIT))}
          {...errorProps(id('comment'), errors.comment)}
        />
        <span className="feedback-counter" aria-hidden="true">
          {values.comment.length}/{COMMENT_LIMIT}
        </span>
      </Field>
    </form>
  );
}
