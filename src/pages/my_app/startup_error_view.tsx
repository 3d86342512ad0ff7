import { useState } from 'react';
import './my_app.css';

/**
 * Shown when the app's own configuration cannot be read at start. Nothing of the
 * market is known yet (no texts, no language), so its words are fixed, in both
 * of the app's scripts.
 */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  // One try per tap: the button waits until the next attempt has failed.
  const [trying, setTrying] = useState(false);
  return (
    <div className="load-failure on-splash startup-error" role="alert" data-testid="startup-error">
      <img
        className="startup-error-logo"
        src={`${import.meta.env.BASE_URL}assets/svg/ic_splash_logo.svg`}
        alt="Fornaro"
      />
      {/* The screen's heading, in both scripts. */}
      <h1 className="startup-error-message">
        <span lang="en" dir="ltr">
          The app could not start. Check your connection and try again.
        </span>
        <span lang="ar" dir="rtl">
          تعذّر تشغيل التطبيق. تحقّق من اتصالك ثم حاول مرة أخرى.
        </span>
      </h1>
      <button
        type="button"
        className="startup-error-retry"
        disabled={trying}
        onClick={() => {
          setTrying(true);
          onRetry();
        }}
      >
        <span lang="en">Try again</span>
        <span lang="ar" dir="rtl">
          حاول مرة أخرى
        </span>
      </button>
    </div>
  );
}
