import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronDown, closeCircle } from 'ionicons/icons';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Api } from '../../api/api';
import { Application } from '../../application';
import { errorText, FailureTexts, serverMessageOf } from '../../core/failure_text';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { ContactUser } from '../../models/contact_user/contact_user';
import type { JsonObject } from '../../models/json_reader';
import { localDateText } from '../../models/record_values';
import { useStores } from '../../stores/stores_context';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { Alert, defaultAlertStyle } from '../../widgets/my_alert/my_alert';
import { OnlyDigitFilter, toAsciiDigits } from '../../widgets/only_digit_filter';
import { MyTimer } from '../timer/timer';
import { DatePicker } from './date_picker';
import {
  COMMENT_LIMIT,
  displayName,
  EMAIL_LIMIT,
  type FeedbackErrors,
  NAME_LIMIT,
  ORDER_SOURCE_KEYS,
  phoneLimitsOf,
  REASON_KEYS,
  type StoreChoice,
  storeChoicesOf,
  submitEnabled,
  suggestions,
  validate,
} from './send_feedback_rules';
import './send_feedback.css';

// The form's texts, with English words for keys the market's texts may lack.
const TEXTS: Record<string, () => string> = {
  SEND_FEEDBACK: () => localizedText('SEND_FEEDBACK', 'Send Feedback'),
  ANY_QUES: () => localizedText('ANY_QUES', 'Any questions or comments? Tell us'),
  ENTER_NAME: () => localizedText('ENTER_NAME', 'Name'),
  ENTER_EMAIL: () => localizedText('ENTER_EMAIL', 'E-mail'),
  ENTER_PHONE: () => localizedText('ENTER_PHONE', 'Phone number'),
  TELL_US_ABOUT_QUES: () => localizedText('TELL_US_ABOUT_QUES', 'What is it about?'),
  ORDER_TYPE_QUES: () => localizedText('ORDER_TYPE_QUES', 'Where did you order?'),
  SELECT_STORE: () => localizedText('SELECT_STORE', 'Select a store'),
  COMMENTS_LIMIT: () => localizedText('COMMENTS_LIMIT', 'Comments (up to 500 characters)'),
  SUBMIT: () => localizedText('SUBMIT', 'SUBMIT'),
  GENERAL_INQUIRY: () => localizedText('GENERAL_INQUIRY', 'General inquiry'),
  ONLINE_ORDERING_EXPERIENCE: () => localizedText('ONLINE_ORDERING_EXPERIENCE', 'Online ordering experience'),
  SERVICE_SPEED: () => localizedText('SERVICE_SPEED', 'Speed of service'),
  RESTAURANT_EXPERIENCE: () => localizedText('RESTAURANT_EXPERIENCE', 'Restaurant experience'),
  OTHERS: () => localizedText('OTHERS', 'Others'),
  ONLINE: () => localizedText('ONLINE', 'Online'),
  VIA_PHONE: () => localizedText('VIA_PHONE', 'By phone'),
  IN_RESTAURANT: () => localizedText('IN_RESTAURANT', 'In the restaurant'),
  PLEASE_ENTER_NAME: () => localizedText('PLEASE_ENTER_NAME', 'Please enter your name'),
  ENTER_VALID_NAME: () => localizedText('ENTER_VALID_NAME', 'Please enter a valid name'),
  PLEASE_ENTER_EMAIL: () => localizedText('PLEASE_ENTER_EMAIL', 'Please enter your e-mail address'),
  ENTER_CORRECT_EMAIL: () => localizedText('ENTER_CORRECT_EMAIL', 'Please enter a correct e-mail address'),
  PLEASE_ENTER_PHONE: () => localizedText('PLEASE_ENTER_PHONE', 'Please enter your phone number'),
  MOBILE_NUMBER_LIMIT: () => localizedText('MOBILE_NUMBER_LIMIT', 'The phone number needs at least 8 digits'),
  PLEASE_SELECT_VALID_DATE: () => localizedText('PLEASE_SELECT_VALID_DATE', 'Please select valid date'),
  PLEASE_ENTER_COMMENT: () => localizedText('PLEASE_ENTER_COMMENT', 'Please enter a comment'),
  SUCCESS: () => localizedText('SUCCESS', 'Success'),
  FEEDBACK_SHARE: () => localizedText('FEEDBACK_SHARE', 'Thank you for sharing your feedback.'),
  HOMEPAGE_REDIRECTION: () => localizedText('HOMEPAGE_REDIRECTION', 'Back to the home page in'),
  OK: () => localizedText('OK', 'OK'),
};
const text = (key: string): string => TEXTS[key]?.() ?? '';

/** dd-MM-yyyy, as the date field shows it. */
function shownDate(date: Date): string {
  const [y, m, d] = localDateText(date).split('-');
  return `${d}-${m}-${y}`;
}

function dialogs(): DialogService {
  return locator.isRegistered(DialogService) ? locator.get(DialogService) : new DialogService();
}

type StoresState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; stores: StoreChoice[] };

async function _fetchStores(): Promise<StoresState> {
  try {
    const reply = await Api.get('stores');
    const body = reply.content as JsonObject;
    if (body?.Code !== 0) return { kind: 'failed', message: serverMessageOf(body) ?? FailureTexts.generic() };
    const stores = storeChoicesOf(body.Data);
    if (stores.length === 0)
      return {
        kind: 'failed',
        message: localizedText('NO_STORES_FOUND', 'No stores to choose from right now.'),
      };
    return { kind: 'ready', stores };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}

function Field({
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

function errorProps(id: string, error?: string) {
  return error === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': `${id}-error` };
}

/** The store field: typed letters suggest stores; only a picked suggestion names one. */
function StoreField({
  stores,
  value,
  onType,
  onPick,
  error,
}: {
  stores: StoreChoice[];
  value: string;
  onType: (text: string) => void;
  onPick: (store: StoreChoice, name: string) => void;
  error?: string;
}) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const languageId = Application().languageId;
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

async function pickDate(current: Date | null): Promise<Date | undefined> {
  const start = localDateText(current ?? new Date());
  const picked = await dialogs().showSheet<string>({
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

function showSuccess(): void {
  const alert: Alert<void> = new Alert<void>({
    style: { ...defaultAlertStyle, isOverlayTapDismiss: false },
    title: text('SUCCESS'),
    desc: text('FEEDBACK_SHARE'),
    content: (
      <p className="feedback-redirection">
        {text('HOMEPAGE_REDIRECTION')} <MyTimer seconds={3} onHome={() => alert.dismiss()} />
      </p>
    ),
    buttons: [
      {
        child: <span style={{ color: '#fff', fontSize: 20 }}>{text('OK')}</span>,
        height: 40,
        color: '#C8102E',
        onPressed: () => {
          alert.dismiss();
          Application().router?.pushAndClear('/');
        },
      },
    ],
  });
  void alert.show();
}

/** The feedback form: about what, where, who, when, which store and the comment; sent to "contactUs". */
export function SendFeedback() {
  const auth = useStores().authenticationStore;
  const [storesState, setStoresState] = useState<StoresState>({ kind: 'loading' });
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [comment, setComment] = useState('');
  const [reason, setReason] = useState<string | undefined>();
  const [orderSource, setOrderSource] = useState<string | undefined>();
  const [date, setDate] = useState<Date | null>(() => new Date());
  const [storeText, setStoreText] = useState('');
  const [storeId, setStoreId] = useState<string | undefined>();
  const [errors, setErrors] = useState<FeedbackErrors>({});
  // Mirrors the store's plain flag, so SUBMIT redraws as it changes.
  const [flag, setFlagState] = useState(auth.feedbackSubmitEnabled);
  const sending = useRef(false);
  const live = useRef(true);
  const ids = useId();

  const setFlag = (on: boolean) => {
    auth.feedbackSubmitEnabled = on;
    if (live.current) setFlagState(on);
  };

  useEffect(() => {
    live.current = true;
    void _fetchStores().then((state) => {
      if (live.current) setStoresState(state);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const limits = phoneLimitsOf(auth.currency);
  const fields = { name, email, phone, comment, reason, orderSource };
  const enabled = submitEnabled(fields, flag);

  const sendFeedback = async () => {
    if (sending.current) return;
    const found = validate({ ...fields, date, storeText, storeId }, limits, text);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setFlag(false);
    const body = ContactUser.fromForm({
      name,
      email,
      phone,
      reason: reason!,
      orderSource: orderSource!,
      date: date!,
      storeId: storeId!,
      comments: comment,
    }).toJson();
    let failure: string | undefined;
    try {
      const reply = await Api.post(body, 'contactUs');
      const content = reply.content as JsonObject;
      if (content?.Code !== 0) failure = serverMessageOf(content) ?? FailureTexts.generic();
    } catch (error) {
      failure = errorText(error);
    }
    sending.current = false;
    // SUBMIT acts again either way; the form keeps what was typed.
    setFlag(true);
    if (failure !== undefined) {
      void dialogs().showDialog({ message: failure, buttons: [{ text: text('OK'), role: 'confirm' }] });
      return;
    }
    // Only what says nothing about the customer.
    AnalyticsUtils.instance.logAnalyticsEvent('send_feedback', {
      Reason: String(body.Reason),
      orderSource: String(body.orderSource),
      Date: String(body.Date),
      Location: String(body.Location),
    });
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.FEEDBACK_SUBMIT_EVENT);
    if (live.current) showSuccess();
  };

  const back = () => {
    auth.feedbackSubmitEnabled = true;
    Application().router?.pop();
  };

  const id = (field: string) => `${ids}-${field}`;
  let body: ReactNode;
  if (storesState.kind === 'loading') {
    body = (
      <div className="feedback-centre" aria-busy="true">
        <IonSpinner name="crescent" aria-label={localizedText('LOADING', 'Loading')} />
      </div>
    );
  } else if (storesState.kind === 'failed') {
    body = (
      <div className="feedback-centre" role="alert" data-testid="feedback-stores-failed">
        <p>{storesState.message}</p>
      </div>
    );
  } else {
    body = (
      <form className="feedback-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <p className="feedback-intro">{text('ANY_QUES')}.</p>
        <Field id={id('name')} label={text('ENTER_NAME')} error={errors.name}>
          <input
            id={id('name')}
            className="feedback-input"
            maxLength={NAME_LIMIT}
            enterKeyHint="next"
            autoComplete="name"
            value={name}
            onChange={(event) => setName(event.target.value)}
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
            value={email}
            onChange={(event) => setEmail(event.target.value)}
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
            value={phone}
            onChange={(event) => {
              const typed = OnlyDigitFilter.formatEditUpdate(phone, toAsciiDigits(event.target.value));
              setPhone(typed.slice(0, limits.max));
            }}
            {...errorProps(id('phone'), errors.phone)}
          />
        </Field>
        <Field id={id('reason')} label={text('TELL_US_ABOUT_QUES')}>
          <select
            id={id('reason')}
            className="feedback-select"
            value={reason ?? ''}
            onChange={(event) => setReason(event.target.value)}
          >
            <option value="" disabled>
              {text('TELL_US_ABOUT_QUES')}
            </option>
            {REASON_KEYS.map((key) => (
              <option key={key} value={text(key)}>
                {text(key)}
              </option>
            ))}
          </select>
        </Field>
        <Field id={id('source')} label={text('ORDER_TYPE_QUES')}>
          <select
            id={id('source')}
            className="feedback-select"
            value={orderSource ?? ''}
            onChange={(event) => setOrderSource(event.target.value)}
          >
            <option value="" disabled>
              {text('ORDER_TYPE_QUES')}
            </option>
            {ORDER_SOURCE_KEYS.map((key) => (
              <option key={key} value={text(key)}>
                {text(key)}
              </option>
            ))}
          </select>
        </Field>
        <Field id={id('date')} label={localizedText('DATE', 'Date')} error={errors.date}>
          <div className="feedback-date">
            <button
              type="button"
              id={id('date')}
              className="feedback-input feedback-date-button"
              onClick={async () => {
                const picked = await pickDate(date);
                if (picked !== undefined && live.current) setDate(picked);
              }}
              {...errorProps(id('date'), errors.date)}
            >
              <bdi dir="ltr">{date === null ? '' : shownDate(date)}</bdi>
            </button>
            {date !== null && (
              <button
                type="button"
                className="feedback-date-clear"
                aria-label={localizedText('CLEAR_DATE', 'Clear the date')}
                onClick={() => setDate(null)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </div>
        </Field>
        <StoreField
          stores={storesState.stores}
          value={storeText}
          error={errors.store}
          onType={(typed) => {
            setStoreText(typed);
            // Edited after a pick: no store is named any more.
            setStoreId(undefined);
          }}
          onPick={(store, shown) => {
            setStoreId(store.storeId);
            setStoreText(shown);
          }}
        />
        <Field id={id('comment')} label={text('COMMENTS_LIMIT')} error={errors.comment}>
          <textarea
            id={id('comment')}
            className="feedback-input feedback-comment"
            maxLength={COMMENT_LIMIT}
            rows={3}
            value={comment}
            onChange={(event) => setComment(event.target.value.slice(0, COMMENT_LIMIT))}
            {...errorProps(id('comment'), errors.comment)}
          />
          <span className="feedback-counter" aria-hidden="true">
            {comment.length}/{COMMENT_LIMIT}
          </span>
        </Field>
      </form>
    );
  }

  return (
    <IonPage data-testid="page-SendFeedback">
      <BackAppBar title={text('SEND_FEEDBACK')} onBack={back} />
      <IonContent className="feedback-content">{body}</IonContent>
      {storesState.kind === 'ready' && (
        <IonFooter className="feedback-footer">
          <BigRedButton text={text('SUBMIT')} onPressed={enabled ? () => void sendFeedback() : undefined} />
        </IonFooter>
      )}
    </IonPage>
  );
}

export default SendFeedback;
