import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { IonicAppRouter } from './ionic_app_router';

/** Hands Ionic's router, each location and the end of each page transition to the app's router. */
export function RouterBridge({ router }: { router: IonicAppRouter }) {
  const ion = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const kind = useNavigationType();
  useEffect(() => {
    router.connect(ion, (delta) => navigate(delta));
  }, [router, ion, navigate]);
  useEffect(() => {
    router.observe(location, kind);
  }, [router, location, kind]);
  useEffect(() => {
    // The outlet's event does not bubble; the capture phase still sees it.
    const ended = () => router.transitionEnded();
    document.addEventListener('ionNavDidChange', ended, true);
    return () => document.removeEventListener('ionNavDidChange', ended, true);
  }, [router]);
  return null;
}
