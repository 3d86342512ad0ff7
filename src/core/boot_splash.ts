// index.html paints the brand's splash before any script runs; it stays on top until the
// app's first screen shows beneath it, then goes, so the app's own splash takes over unseen.

const BOOT_SPLASH_ID = 'boot-splash';

/** A page of the stack shows, not a page still loading, with its pictures in. */
function firstScreenShows(): boolean {
  const page = document.querySelector(
    'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
  );
  if (!page || page.getAttribute('aria-busy') === 'true') return false;
  return [...page.querySelectorAll('img')].every((img) => img.complete);
}

/** True while the painted splash is on screen; it is then the start screen's landmark. */
export function bootSplashShown(): boolean {
  return document.getElementById(BOOT_SPLASH_ID) !== null;
}

export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Waits for the app's first screen, takes the painted splash away and calls `shown`.
 * The page is checked whenever the document changes or a picture arrives, so the splash goes
 * in the frame that first draws the screen. After `limitMs` it stops waiting, so a screen
 * that never settles is still seen. Returns a function that stops the wait.
 */
export function awaitFirstScreen(shown: () => void, limitMs = 10_000): () => void {
  let waiting = true;
  const check = () => {
    if (waiting && firstScreenShows()) finish();
  };
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLImageElement) check();
  };
  const changes = new MutationObserver(check);
  const limit = setTimeout(() => finish(), limitMs);
  const stop = () => {
    waiting = false;
    changes.disconnect();
    document.removeEventListener('load', onLoad, true);
    clearTimeout(limit);
  };
  const finish = () => {
    if (!waiting) return;
    stop();
    removeBootSplash();
    shown();
  };
  changes.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'aria-busy'],
  });
  // Pictures report their arrival on themselves only.
  document.addEventListener('load', onLoad, true);
  check();
  return stop;
}

/** Fetches pictures ahead, so the screen that shows them draws them at once. */
export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const picture = new Image();
    picture.src = url;
  }
}

/** The app's type faces by script, as `src/theme/app.css` declares them: family and a sample character. */
const TYPE_FACES = { latin: ['"Open Sans"', undefined], arabic: ['Cairo', '\u0627'] } as const;

/**
 * Loads the type faces of the first screen's script in the weights it uses, so that its first
 * layout draws with them: no fallback face is looked up for its text, and nothing swaps after.
 */
export function preloadFonts(script: keyof typeof TYPE_FACES): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const [family, sample] = TYPE_FACES[script];
  for (const weight of [400, 700]) {
    fonts.load(`${weight} 1em ${family}`, sample).catch(() => {
      // Drawn with the fallback face then, as without this.
    });
  }
}
