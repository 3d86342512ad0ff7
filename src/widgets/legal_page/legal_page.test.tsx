import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import { UrlLauncherPortToken } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { SERRANIA_SURVEY_URL } from '../../utils/market_codes';
import { mailLinkOf, openLink } from './legal_links';
import { chooseVariant, chunksOf, LegalText } from './legal_page';
import type { Span } from './legal_spans';

let launcher: FakeUrlLauncher;
let toasts: string[];

beforeEach(() => {
  resetApplication();
  launcher = new FakeUrlLauncher();
  toasts = [];
  locator.registerSingleton(UrlLauncherPortToken, launcher);
  locator.registerSingleton(ToastService, { showLongToast: (m: string) => toasts.push(m) } as ToastService);
});

afterEach(() => setLoadedTexts(undefined));

describe('the variant of a market', () => {
  const variants = [{ code: 'dm' }, { code: 'sr' }];
  it.each([
    ['sr', 'sr'],
    ['  SR ', 'sr'],
    ['Dm', 'dm'],
    ['ae', undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('"COUNTRY_CODE" %j chooses %j', (code, chosen) => {
    expect(chooseVariant(code, variants)?.code).toBe(chosen);
  });
});

describe('the text block', () => {
  it('shows markup in a market text as its characters and runs nothing', () => {
    const spans: Span[] = [{ kind: 'paragraph', key: 'P1', source: 'market', after: '\n\n' }];
    const evil =
      '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="https://x.example">x</a>';
    const { container } = render(<LegalText spans={spans} map={{ P1: evil }} />);
    expect(screen.getByTestId('legal-text').textContent).toBe(`${evil}\n\n`);
    expect(container.querySelector('img, script, a')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it('leaves empty spans out and keeps the rest in table order', () => {
    const spans: Span[] = [
      { kind: 'heading', key: 'H1', source: 'market', after: '\n\n' },
      { kind: 'paragraph', key: 'P1', source: 'market', after: '\n\n' },
      { kind: 'paragraph', key: 'P2', source: 'market' },
    ];
    render(<LegalText spans={spans} map={{ H1: 'Title', P2: 'End' }} />);
    const block = screen.getByTestId('legal-text');
    expect(block.textContent).toBe('Title\n\nEnd');
    expect([...block.querySelectorAll('.legal-span')].map((c) => c.className)).toEqual([
      'legal-span legal-heading',
      'legal-span legal-paragraph',
    ]);
  });
});

it('cuts a long text into runs only after a line break, keeping every span in order', () => {
  const entries = Array.from({ length: 100 }, (_, i) => ({ i, text: i % 7 === 6 ? `t${i}\n` : `t${i}` }));
  const chunks = chunksOf(entries);
  expect(chunks.flat()).toEqual(entries);
  expect(chunks.length).toBeGreaterThan(1);
  for (const chunk of chunks.slice(0, -1)) {
    expect(chunk.length).toBeGreaterThanOrEqual(40);
    expect(chunk.at(-1)?.text.endsWith('\n')).toBe(true);
  }
  // Without a line break the text stays in one run.
  expect(chunksOf(entries.map((e) => ({ ...e, text: 'x' })))).toHaveLength(1);
});

describe('the mail link', () => {
  const mailSpan: Span = {
    kind: 'mailLink',
    key: 'CUSTOMER_MAIL',
    source: 'configWithoutMap',
    before: ' / ',
    after: ' ',
    link: 'mail',
  };

  it.each([
    [
      'a plain address, the first of several',
      ['care@fornaro.example', 'b@x.example'],
      'mailto:care@fornaro.example',
    ],
    ['blanks around it', [' care@fornaro.example '], 'mailto:care@fornaro.example'],
    ['an address adding a query', ['care@fornaro.example?cc=x@y.example'], undefined],
    ['a second recipient', ['a@x.example&b@y.example'], undefined],
    ['a path', ['a@x.example/evil'], undefined],
    ['blanks inside', ['a b@x.example'], undefined],
    ['nothing configured', [], undefined],
  ])('%s', (_case, addresses, link) => {
    expect(mailLinkOf({ CUSTOMER_MAIL: addresses })).toBe(link);
  });

  it('a tap hands the launcher the mailto link; a device that cannot open it shows a toast', async () => {
    Application().mobileConfig = { CUSTOMER_MAIL: ['care@fornaro.example'] };
    render(<LegalText spans={[mailSpan]} map={undefined} />);
    const button = screen.getByRole('button', { name: 'Write to care@fornaro.example' });
    fireEvent.click(button);
    await waitFor(() => expect(launcher.calls).toContain('launch mailto:care@fornaro.example'));
    expect(toasts).toEqual([]);

    launcher.launchable = false;
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toEqual(['This link cannot be opened on this device']));
  });

  it('a tap on an address that is not plain opens nothing and says so', async () => {
    Application().mobileConfig = { CUSTOMER_MAIL: ['care@fornaro.example?subject=x'] };
    render(<LegalText spans={[mailSpan]} map={undefined} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(launcher.calls.filter((c) => c.startsWith('launch'))).toEqual([]);
  });

  it('a launcher that fails shows the toast too', async () => {
    const failing = new FakeUrlLauncher();
    failing.launch = async () => Promise.reject(new Error('no app'));
    const shown: string[] = [];
    await openLink('mailto:a@x.example', { launcher: failing, toast: (m) => shown.push(m) });
    expect(shown).toHaveLength(1);
  });
});

describe('the survey links', () => {
  const surveySpan: Span = {
    kind: 'boldParagraph',
    key: 'P2',
    source: 'nonEmptyMarket',
    after: ' \n\n',
    link: 'survey',
  };

  it('a text naming the survey, in any letter case, opens the fixed survey address', async () => {
    render(
      <LegalText
        spans={[surveySpan]}
        map={{ P2: 'Rate us at HTTPS://SURVEY.FORNARO.EXAMPLE/SURVEY/#/EN today' }}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(launcher.calls).toContain(`launch ${SERRANIA_SURVEY_URL}`));
  });

  it('a text that does not name it is plain text, and no address from the text is ever opened', () => {
    render(<LegalText spans={[surveySpan]} map={{ P2: 'Rate us at https://evil.example/survey/#/en' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('legal-text').textContent).toBe(
      'Rate us at https://evil.example/survey/#/en \n\n',
    );
  });

  it('when the survey cannot open, a toast says so', async () => {
    launcher.launchable = false;
    render(<LegalText spans={[surveySpan]} map={{ P2: 'survey.fornaro.example/survey/#/en' }} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(toasts).toHaveLength(1));
  });
});
