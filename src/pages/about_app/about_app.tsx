import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Application } from '../../application';
import { getTranslated } from '../../localization/get_translated';
import { Localization } from '../../localization/localization';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import './about_app.css';

// Above the page stack's own back handling (0–99 are the app's pages).
const BACK_PRIORITY = 50;

/** Leaves for the root page, on its own: the stack holds nothing else afterwards. */
export function moveToHomeScreen(): void {
  Application().router?.pushAndClear('/');
}

/** The app's name and the market's version label; either way back lands on the root page alone. */
export const AboutApp = observer(function AboutApp() {
  void Localization.current;
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        moveToHomeScreen,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  // None of the three texts has a default: a missing one leaves its line out.
  const name = getTranslated('FORNARO_VARLAND_APP');
  const version = getTranslated('VERSION');
  const title = getTranslated('ABOUT_APP') ?? '';
  return (
    <IonPage data-testid="page-AboutApp">
      <IonHeader className="about-app-header">
        <BackAppBar banner={false} title={title} onBack={moveToHomeScreen} />
      </IonHeader>
      <IonContent className="about-app-content">
        {/* A scrolling text region must be reachable from a keyboard to be scrolled there. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region takes the focus itself */}
        <section className="about-app-text" data-testid="about-app-text" aria-label={title} tabIndex={0}>
          {name !== undefined && <span>{`${name}\n`}</span>}
          {version !== undefined && <span>{`\t\t\t\t\t\t\t\t\t\t\t${version}\n\n`}</span>}
        </section>
      </IonContent>
    </IonPage>
  );
});
