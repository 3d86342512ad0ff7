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

describe('opening a link in another app', () => {
  it('opens a new window on the web and says whether one opened', async () => {
    const popup = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(popup).mockReturnValueOnce(null);
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.openInAnotherApp('abamobilebank://pay?id=1', { schemes: ['abamobilebank:'] })).toBe(
      true,
    );
    expect(popup.opener).toBeNull();
    // A blocked window opened nothing.
    expect(await launcher.openInAnotherApp('https://pay.example/1')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['abamobilebank://pay', ['abamobilebank:'], true],
    ['abamobilebank://pay', [], false],
    ['http://127.0.0.1:5400/sandbox/abapay/1', [], true],
    ['http://pay.example/1', [], false],
    ['javascript:alert(1)', ['javascript:'], false],
    ['data:text/html,x', [], false],
  ])('%s with the schemes %j may open: %s', async (url, schemes, allowed) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    expect(await new CapacitorUrlLauncher().openInAnotherApp(url, { schemes })).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
    open.mockRestore();
  });
});
