import { consoleTrace } from './logger';
import { printable, printFields, REDACTED, redactText } from './redact';

describe('text redaction', () => {
  it.each([
    ['a JSON pair', '{"mobile":"0501","token":"tok-1","x":1}', 'tok-1', '"token":"[redacted]"'],
    ['a spaced JSON pair of a code', '{ "otp" : 123456 }', '123456', '"otp" : "[redacted]"'],
    ['a password with escaped quotes', '{"password":"p\\"w","a":2}', 'p\\"w', '"a":2'],
    [
      'a JSON text inside a string',
      '"body":"{\\"token\\":\\"tok-2\\"}"',
      'tok-2',
      '\\"token\\":\\"[redacted]\\"',
    ],
    [
      'an Authorization JSON pair',
      '{"Authorization":"Bearer tok-3"}',
      'tok-3',
      '"Authorization":"[redacted]"',
    ],
    ['a header line with Bearer', 'Authorization: Bearer tok-4\nlanguageId: 1', 'tok-4', 'languageId: 1'],
    ['a header line without Bearer', 'authorization: tok-5', 'tok-5', `authorization: ${REDACTED}`],
    ['a logged header list', 'Authorization: [tok-6]', 'tok-6', `Authorization: [${REDACTED}]`],
    ['a bearer token anywhere', 'sent Bearer tok-7 twice', 'tok-7', `Bearer ${REDACTED}`],
    ['a key in a URL', 'https://x.test/place?input=a&key=KEY-8', 'KEY-8', 'input=a'],
  ])('masks %s', (_label, text, secret, kept) => {
    const out = redactText(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });

  it('leaves ordinary text alone, also the expired-session phrase', () => {
    const text = '{"Code":1,"Message":"api authorization failed","name":"Token Pizza"}';
    expect(redactText(text)).toBe(text);
  });
});

describe('printed fields', () => {
  it('prints each field once through the one redaction, secrets by name', () => {
    const text = printFields([
      ['token', 'Bearer abc'],
      ['otp', null],
      ['headers', { Authorization: 'abc', languageId: '2' }],
      ['when', new Date(Date.UTC(2024, 0, 2))],
      ['lines', [1, 'two']],
    ]);
    expect(text).toBe(
      [
        `token: ${REDACTED}`,
        'otp: null',
        `headers: {"Authorization":"${REDACTED}","languageId":"2"}`,
        'when: 2024-01-02T00:00:00.000Z',
        'lines: [1, two]',
      ].join('\n'),
    );
    expect(printable(new Error('Authorization: Bearer abc'))).toBe(`Error: Authorization: ${REDACTED}`);
  });
});

describe('console lines of every build', () => {
  it('carry only the fixed text and the error name in a release build; the detail only in development', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = new TypeError('reply {"token":"tok-9"} from 10.0.0.7');
    consoleTrace('info', 'Network error message ->', { error, more: 'raw body' }, false);
    consoleTrace('info', 'Network error message ->', { error, more: 'raw body' }, true);
    expect(info.mock.calls[0]).toEqual(['Network error message -> TypeError']);
    expect(info.mock.calls[1][0]).toContain('raw body');
    expect(info.mock.calls[1][0]).toContain('10.0.0.7');
    expect(info.mock.calls[1][0]).not.toContain('tok-9');
  });
});
