import { Application } from '../../../application';
import { Alert, defaultAlertStyle } from '../../../widgets/my_alert/my_alert';
import { MyTimer } from '../../timer/timer';
import { text } from '../send_feedback_texts';

/** The thanks, with the count down to the home page and an OK that goes there at once. */
export function showSuccess(): void {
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
