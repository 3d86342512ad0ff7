import { observer } from 'mobx-react-lite';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { UrlLauncherPortToken } from '../../platform/url_launcher';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { OpenLatch } from '../../widgets/card_tap/card_tap';
import { _launchURL, bannerView } from './banner_view';
import './ad_banner.css';

// One page per tap: the browser takes a moment to come up.
const latch = new OpenLatch();

function open(url: string): void {
  if (!latch.take()) return;
  const launcher = locator.isRegistered(UrlLauncherPortToken) ? locator.get(UrlLauncherPortToken) : undefined;
  _launchURL(url, launcher).catch((error: unknown) => LoggerUtils.instance.print({ banner: String(error) }));
}

/** The sticky promotional banner: a picture, or a text bar with a button, that opens a web page. */
export const ADBanner = observer(function ADBanner() {
  const { authenticationStore } = useStores();
  const banner = authenticationStore.bannerObj;
  if (!banner) return null;
  const view = bannerView(banner);
  const text = localizedText('STICKY_BANNER_TEXT');
  if (view.kind === 'image') {
    const picture = <img className="ad-banner-picture" src={view.imagePath} alt="" decoding="async" />;
    const url = view.url;
    return url ? (
      <button
        type="button"
        className="ad-banner ad-banner-image"
        aria-label={localizedText('STICKY_BANNER_OPEN', 'Open the offer')}
        onClick={() => open(url)}
      >
        {picture}
      </button>
    ) : (
      <div className="ad-banner ad-banner-image">{picture}</div>
    );
  }
  const url = view.url;
  const buttonText = localizedText('STICKY_BANNER_BUTTON_TEXT');
  return (
    <div className="ad-banner ad-banner-text">
      <span className="ad-banner-message">{text}</span>
      {view.button && (
        <button
          type="button"
          className="ad-banner-button"
          aria-label={`${buttonText}: ${text}`}
          disabled={!url}
          onClick={url ? () => open(url) : undefined}
        >
          {buttonText}
        </button>
      )}
    </div>
  );
});
