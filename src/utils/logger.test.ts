import { LoggerUtils } from './logger';

describe('LoggerUtils', () => {
  afterEach(() => LoggerUtils.reset());

  it('writes nothing before init or in a release build', async () => {
    const sink = { debug: vi.fn() };
    LoggerUtils.instance.print('early');
    await LoggerUtils.instance.init(sink, false);
    LoggerUtils.instance.print({ anything: 1 });
    expect(sink.debug).not.toHaveBeenCalled();
  });

  it('never writes the Authorization value, tokens, passwords or one-time codes', async () => {
    const sink = { debug: vi.fn() };
    await LoggerUtils.instance.init(sink, true);
    LoggerUtils.instance.print({
      url: 'https://api.test/verifyotp',
      headers: { Authorization: 'Bearer s3cr3t-token', languageId: '1' },
      body: { mobile: '0509870000', otp: '123456', password: 'pw', nested: [{ token: 'abc' }] },
    });
    LoggerUtils.instance.print('GET https://x.test/?key=KEY123 Authorization: Bearer s3cr3t-token');
    const written = JSON.stringify(sink.debug.mock.calls);
    for (const secret of ['s3cr3t-token', '123456', '"pw"', 'abc', 'KEY123']) {
      expect(written).not.toContain(secret);
    }
    expect(written).toContain('languageId');
    expect(written).toContain('0509870000');
  });
});
