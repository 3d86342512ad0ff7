import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import type { IonicAppRouter } from './ionic_app_router';

/** Hands Ionic's router and the location to the app's router. */
export function RouterBridge({ router }: { router: IonicAppRouter }) {
  const ion = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  useEffect(() => {
    router.connect(ion, navigate);
  }, [router, ion, navigate]);
  useEffect(() => {
    router.setLocation(`${location.pathname}${location.search}`);
  }, [router, location]);
  return null;
}
