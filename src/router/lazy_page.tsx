import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  Component,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { localizedText } from '../localization/get_translated';

/** A page whose module loads the first time it is opened, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's module; callers share one load. */
  preload(): Promise<unknown>;
};

/** What shows while a page's module is still on its way: a blank page of the stack. */
function PageLoading() {
  return (
    <IonPage aria-busy="true">
      <IonContent />
    </IonPage>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage>
      <IonContent>
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          {/* The failure is the page's one heading. */}
          <h1 style={{ fontSize: 18, fontWeight: 600 }}>{localizedText('SOMETHING_WENT_WRONG')}</h1>
          <IonButton color="danger" onClick={onRetry}>
            {localizedText('TRY_AGAIN')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <PageLoadFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

interface PageSlot<P extends object> {
  /** The page, once its module is here. */
  loaded?: ComponentType<P>;
  /** The page while its module loads (or failed to). */
  pending: ComponentType<P>;
  retry(): void;
}

/**
 * Ionic runs the entering transition on the blank page that stood in while the
 * module loaded; the page that then replaces it keeps Ionic's "invisible" mark
 * and would stay blank. Once it is in, it is shown.
 */
function RevealLoadedPage() {
  useEffect(() => {
    const reveal = setTimeout(() => {
      for (const page of document.querySelectorAll(
        'ion-router-outlet > .ion-page.ion-page-invisible:not(.ion-page-hidden):not([aria-busy])',
      )) {
        page.classList.remove('ion-page-invisible');
      }
    }, 400);
    return () => clearTimeout(reveal);
  }, []);
  return null;
}

function LazyPageHost<P extends object>({ slot, pageProps }: { slot: PageSlot<P>; pageProps: P }) {
  const [attempt, setAttempt] = useState(0);
  // A module already here renders at once, without a blank page in between.
  if (slot.loaded) {
    const Page = slot.loaded;
    return <Page {...pageProps} />;
  }
  const Pending = slot.pending;
  return (
    <LoadBoundary
      key={attempt}
      onRetry={() => {
        slot.retry();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<PageLoading />}>
        <Pending {...pageProps} />
        <RevealLoadedPage />
      </Suspense>
    </LoadBoundary>
  );
}

/**
 * A page loaded with its own module, and with the libraries only it uses:
 * `lazyPage(() => import('../pages/cart_page/cart_page'), 'CartPage')`, once per page at module level.
 * A module that cannot be fetched (no network) shows a retry instead of the page.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        slot.loaded = module[name];
        return { default: slot.loaded };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const slot: PageSlot<P> = {
    pending: lazy(preload),
    retry: () => {
      slot.pending = lazy(preload);
    },
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  const Loaded = (props: P) => createElement(LazyPageHost<P>, { slot, pageProps: props });
  return Object.assign(Loaded, { preload });
}
