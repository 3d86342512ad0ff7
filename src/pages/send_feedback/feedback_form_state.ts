// The form's values, its checks and its sending, apart from the view that draws them.
import { useEffect, useRef, useState } from 'react';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { ContactUser } from '../../models/contact_user/contact_user';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { openSessionExpired } from '../../widgets/signed_in_reply';
import { _fetchStores, postFeedback, type StoresState } from './feedback_requests';
import {
  type FeedbackErrors,
  phoneLimitsOf,
  type StoreChoice,
  submitEnabled,
  validate,
} from './send_feedback_rules';
import { text } from './send_feedback_texts';
import { showSuccess } from './widgets/feedback_success';

export type FeedbackForm = ReturnType<typeof useFeedbackForm>;

export function useFeedbackForm(auth: AuthenticationStore) {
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

  const send = async () => {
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
    const outcome = await postFeedback(body);
    sending.current = false;
    // SUBMIT acts again either way; the form keeps what was typed.
    setFlag(true);
    if (outcome.kind === 'expired') {
      openSessionExpired(auth, new ShowDialog());
      return;
    }
    if (outcome.kind === 'failed') {
      void dialogService().showDialog({
        message: outcome.message,
        buttons: [{ text: text('OK'), role: 'confirm' }],
      });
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

  return {
    storesState,
    languageId: Application().languageId,
    limits,
    errors,
    enabled,
    values: { name, email, phone, comment, reason, orderSource, date, storeText },
    setName,
    setEmail,
    setPhone,
    setComment,
    setReason,
    setOrderSource,
    /** A late pick, after the page has gone, is dropped. */
    setDate: (picked: Date | null) => {
      if (live.current) setDate(picked);
    },
    /** Edited after a pick: no store is named any more. */
    typeStore: (typed: string) => {
      setStoreText(typed);
      setStoreId(undefined);
    },
    pickStore: (store: StoreChoice, shown: string) => {
      setStoreId(store.storeId);
      setStoreText(shown);
    },
    send,
    back,
  };
}
