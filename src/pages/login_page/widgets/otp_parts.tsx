// What both code pages do alike: the page's life with the screen, the system back and the busy state.
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { textOr } from '../../../widgets/texts';
import type { OtpPageState } from '../otp_page_state';

/** The page starts with the screen and leaves with it; the system back changes the number, as the link does. */
export function useOtpPageLife(page: OtpPageState): void {
  useEffect(() => {
    page.start();
    return () => page.leave();
  }, [page]);

  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => page.changeNumber(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [page]);
}

/** While the code is checked. */
export function OtpVerifying() {
  return (
    <div className="sign-in-centred" style={{ height: '100%', alignItems: 'center' }}>
      <IonSpinner name="circular" aria-label={textOr('VERIFY', 'Verify')} />
    </div>
  );
}
