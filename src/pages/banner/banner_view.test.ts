import { StickyBanner } from '../../models/sticky_banner/sticky_banner';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { _launchURL, bannerShown, bannerView } from './banner_view';

const PICTURE = 'https://cdn.example/banner.png';
const OFFERS = 'https://fornaro.example/offers';

describe('the banner', () => {
  it.each([
    [
      'a picture with its address',
      [OFFERS, true, PICTURE, false],
      { kind: 'image', imagePath: PICTURE, url: OFFERS },
    ],
    [
      'a picture without an address',
      [null, true, PICTURE, true],
      { kind: 'image', imagePath: PICTURE, url: undefined },
    ],
    // Only JSON true counts: "1" and "true" do not turn the picture on.
    [
      '"is_image" as the text "1"',
      [OFFERS, '1', PICTURE, false],
      { kind: 'text', button: false, url: OFFERS },
    ],
    ['a picture without its path', [OFFERS, true, '', true], { kind: 'text', button: true, url: OFFERS }],
    ['a text bar with its button', [OFFERS, false, null, true], { kind: 'text', button: true, url: OFFERS }],
    [
      'a button without an address',
      [null, false, null, true],
      { kind: 'text', button: true, url: undefined },
    ],
    [
      '"is_button" as the text "true"',
      [OFFERS, false, null, 'true'],
      { kind: 'text', button: false, url: OFFERS },
    ],
  ])('%s', (_name, [url, isImage, imagePath, isButton], expected) => {
    expect(bannerView(new StickyBanner(url, isImage, imagePath, isButton))).toEqual(expected);
  });

  it('shows only when the market enables it and a banner came', () => {
    const banner = new StickyBanner(OFFERS, true, PICTURE, false);
    expect(bannerShown({ ENABLE_STICKY_BANNER: true }, banner)).toBe(true);
    expect(bannerShown({ ENABLE_STICKY_BANNER: 'true' }, banner)).toBe(false);
    expect(bannerShown({}, banner)).toBe(false);
    expect(bannerShown({ ENABLE_STICKY_BANNER: true }, null)).toBe(false);
  });
});

describe('opening the banner address', () => {
  it('opens an https page', async () => {
    const launcher = new FakeUrlLauncher();
    await _launchURL(OFFERS, launcher);
    expect(launcher.calls).toEqual([`canLaunch ${OFFERS}`, `launch ${OFFERS}`]);
  });

  it.each([
    'http://fornaro.example/offers',
    'javascript:alert(1)',
    'tel:+97140000000',
    'market://details?id=app',
    'not an address',
  ])('opens nothing and says nothing for %s', async (url) => {
    const launcher = new FakeUrlLauncher();
    await expect(_launchURL(url, launcher)).resolves.toBeUndefined();
    expect(launcher.calls).toEqual([]);
  });

  it('fails with the address when the launcher cannot open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = false;
    await expect(_launchURL(OFFERS, launcher)).rejects.toThrow(`Could not launch ${OFFERS}`);
    expect(launcher.calls).toEqual([`canLaunch ${OFFERS}`]);
  });
});
