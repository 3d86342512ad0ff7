import { CapacitorUrlLauncher, isAllowedLaunchUrl, RefusedUrlError } from './url_launcher';

describe('the URL launcher', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['market://details?id=app.fornaro', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['tel:+97140000000', true],
    ['mailto:care@fornaro.app', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['http://fornaro.app/', false],
    ['https://user:pw@fornaro.app/', false],
    ['tel:+971 4 000;ext=1', false],
    ['tel:*21*123#', false],
    ['mailto:a@b.test?bcc=everyone@b.test', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isAllowedLaunchUrl(url)).toBe(allowed);
  });

  it('refuses a javascript: or file: address itself, whatever its caller checked', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new CapacitorUrlLauncher();
    for (const url of ['javascript:alert(1)', 'file:///data/app.db']) {
      expect(await launcher.canLaunch(url)).toBe(false);
      await expect(launcher.launch(url)).rejects.toBeInstanceOf(RefusedUrlError);
    }
    expect(open).not.toHaveBeenCalled();
    await launcher.launch('tel:+97140000000');
    expect(open).toHaveBeenCalledWith('tel:+97140000000', '_blank', 'noopener');
  });
});
