import { IonIcon } from '@ionic/react';
import { close as closeIcon, star } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../application';
import { dialogService } from '../../../core/service/dialog_service';
import { ToastService } from '../../../core/service/toast_service';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import { UrlLauncherPortToken } from '../../../platform/url_launcher';
import { useStores } from '../../../stores/stores_context';
import { LoggerUtils } from '../../../utils/logger';
import { isAllowedUpgradeUrl } from '../../../utils/upgrade_link';
import { CircularIconButton } from '../../../widgets/basic/circular_icon_button';
import { postRating, promptKeyOf, storeLinkOf, storeQuestion } from './rating_rules';
import './rating.css';

export const COMMENT_LIMIT = 250;
const LOGO = `${import.meta.env.BASE_URL ?? '/'}assets/images/fornaro_mark.svg`;

const PROMPTS = {
  SORRY_EXPECTATIONS_NOT_REACHED: () =>
    localizedText(
      'SORRY_EXPECTATIONS_NOT_REACHED',
      'We are sorry we did not meet your expectations. What went wrong?',
    ),
  ENHANCE_EXPERIENCE: () => localizedText('ENHANCE_EXPERIENCE', 'How can we make your experience better?'),
  POSITIVE_RATING: () => localizedText('POSITIVE_RATING', 'Thank you! What could make it perfect?'),
};

function toast(message: string): void {
  if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
}

/** Opens the app's store page, only when the link is one the app opens; a short toast says when it cannot. */
async function _launchURL(url: string): Promise<void> {
  const launcher = locator.isRegistered(UrlLauncherPortToken) ? locator.get(UrlLauncherPortToken) : undefined;
  try {
    if (!isAllowedUpgradeUrl(url) || !launcher || !(await launcher.canLaunch(url)))
      throw new Error(`Could not launch ${url}`);
    await launcher.launch(url);
  } catch (error) {
    LoggerUtils.instance.print(String(error));
    toast(localizedText('COULD_NOT_OPEN_STORE', 'The app store could not be opened'));
  }
}

export interface RatingDialogProps {
  /** Closes the sheet that holds the dialog. */
  close: () => void;
}

/**
 * Asks for one to five stars after an order. One to four open a comment box
 * with SUBMIT; five sends the rating at once and asks about the app's store page.
 */
export function RatingDialog({ close }: RatingDialogProps) {
  const stores = useStores();
  const [userStore] = useState(() => stores.userStore);
  const [rating, setRating] = useState(0);
  const [commentVisible, setCommentVisible] = useState(false);
  const [askLaterVisible, setAskLaterVisible] = useState(true);
  const [prompt, setPrompt] = useState<string | undefined>();
  const [comment, setComment] = useState('');
  // One post of "5" at a time; one SUBMIT at a time, the sheet open until its reply.
  const fivePosting = useRef(false);
  const submitting = useRef(false);
  const [sending, setSending] = useState(false);
  // Why the last post failed; the stars and the comment stay for another try.
  const [failure, setFailure] = useState<string | undefined>();
  const questionOpen = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** Posts the rating; resolves with what to tell the customer when it failed. */
  const _sendDataToDb = (stars: number): Promise<string | undefined> => {
    const user = userStore.currentUser;
    return postRating({
      stars,
      comment,
      phone: user?.phone,
      deviceId: Application().deviceId,
      now: new Date(),
    });
  };

  const _showDialog = async (text: string) => {
    if (questionOpen.current) return;
    questionOpen.current = true;
    const answer = await dialogService().showDialog({
      message: text,
      cssClass: 'rating-question',
      buttons: [
        { text: localizedText('NO', 'No'), role: 'cancel' },
        { text: localizedText('YES', 'Yes'), role: 'confirm' },
      ],
    });
    questionOpen.current = false;
    if (answer === 'cancel') close();
    else if (answer === 'confirm') {
      const app = Application();
      void _launchURL(storeLinkOf(app.mobileConfig, app.operatingSystem));
    }
  };

  const tap = (n: number) => {
    // The rating on its way is the one shown.
    if (submitting.current) return;
    setFailure(undefined);
    setRating(n);
    setAskLaterVisible(false);
    if (n === 5) {
      setCommentVisible(false);
      if (!fivePosting.current) {
        fivePosting.current = true;
        void _sendDataToDb(5).then((failed) => {
          fivePosting.current = false;
          if (failed === undefined) return;
          // The store question may cover the sheet: a toast is seen above it.
          toast(failed);
          if (live.current) setFailure(failed);
        });
      }
      const app = Application();
      void _showDialog(
        storeQuestion(
          localizedText('WANT_TO_RATE_OUR_APP', 'Would you like to rate our app on the'),
          localizedText('STORE', 'Store'),
          app.operatingSystem,
        ),
      );
      return;
    }
    setCommentVisible(true);
    setPrompt(PROMPTS[promptKeyOf(n)]());
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSending(true);
    setFailure(undefined);
    const failed = await _sendDataToDb(rating);
    submitting.current = false;
    if (!live.current) return;
    setSending(false);
    if (failed === undefined) close();
    else setFailure(failed);
  };

  const _buildStar = (n: number) => (
    <button
      key={n}
      type="button"
      className={n <= rating ? 'rating-star rating-star--on' : 'rating-star'}
      aria-pressed={n <= rating && rating !== 0 ? n === rating : false}
      aria-label={localizedText('RATE_STARS', 'Rate {n} out of 5').replace('{n}', String(n))}
      aria-disabled={sending || undefined}
      onClick={() => tap(n)}
    >
      <IonIcon icon={star} aria-hidden="true" />
    </button>
  );

  return (
    <div className="rating-dialog" data-testid="rating-dialog">
      <div className="rating-close-row">
        <CircularIconButton
          size={36}
          label={localizedText('CLOSE', 'Close')}
          onTap={close}
          icon={<IonIcon icon={closeIcon} aria-hidden="true" />}
        />
      </div>
      <img className="rating-logo" src={LOGO} alt="Fornaro" />
      <h2 className="rating-title">{localizedText('EXPERIENCE', 'How was your experience?')}</h2>
      <p className="rating-subtitle">
        {localizedText('HELP_IMPROVE_OUR_SERVICE', 'Help us improve our service')}
      </p>
      <div className="rating-stars" data-testid="rating-stars">
        {[1, 2, 3, 4, 5].map(_buildStar)}
      </div>
      {failure !== undefined && (
        <p className="rating-failure" role="alert">
          {failure}
        </p>
      )}
      {commentVisible && (
        <div className="rating-comment">
          <label className="rating-prompt" htmlFor="rating-comment">
            {prompt}
          </label>
          <textarea
            id="rating-comment"
            className="rating-comment-box"
            rows={2}
            maxLength={COMMENT_LIMIT}
            placeholder={localizedText('WRITE_FEEDBACK', 'Write your feedback')}
            value={comment}
            onChange={(event) => setComment(event.target.value.slice(0, COMMENT_LIMIT))}
            // Keeps the box above the on-screen keyboard once it has risen.
            onFocus={(event) => {
              const box = event.currentTarget;
              setTimeout(() => box.scrollIntoView({ block: 'nearest' }), 300);
            }}
          />
          <button
            type="button"
            className="rating-submit"
            disabled={sending}
            aria-busy={sending}
            onClick={() => void submit()}
          >
            {localizedText('SUBMIT', 'Submit')}
          </button>
        </div>
      )}
      {askLaterVisible && (
        <button type="button" className="rating-later" onClick={close}>
          {localizedText('ASK_ME_LATER', 'Ask me later')}
        </button>
      )}
    </div>
  );
}
