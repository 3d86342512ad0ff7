import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Api } from '../../api/api';
import { ApiException } from '../../api/api_exception';
import { Application, resetApplication } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { setLoadedTexts } from '../../localization/get_translated';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { PdPa } from '../pdpa/pdpa';
import { PrivacyPolicy } from '../privacy_policy/privacy_policy';
import { TermsAndConditions } from './terms_and_conditions';
import { TermsAndConditionsTorchway } from './terms_and_conditions_torchway';

let router: RecordingRouter;

const envelope = (content: unknown) => new RestServiceResponse(content as never, true);

function replyWith(content: unknown) {
  let resolve!: (r: RestServiceResponse) => void;
  const get = vi.spyOn(Api, 'get').mockImplementation(
    () =>
      new Promise((r) => {
        resolve = r;
      }),
  );
  return { get, answer: () => act(async () => resolve(envelope(content))) };
}

beforeEach(() => {
  resetApplication();
  router = new RecordingRouter('/termsandconditions');
  router.depth = 2;
  Application().router = router;
  Application().countryId = '7';
  setLoadedTexts({
    TERMS_OF_USE_H1: 'Terms of Use',
    TERMS_OF_USE_P1: 'App P1',
    PRIVACY_POLICY: 'Privacy Policy',
  });
});

afterEach(() => {
  // The page goes before its texts: a text change on a shown page would draw it again.
  cleanup();
  setLoadedTexts(undefined);
});

const text = () => screen.getByTestId('legal-text').textContent;

describe('the terms page', () => {
  it('shows the spinner from the first frame, then the market’s text, fetched from the country’s path', async () => {
    const { get, answer } = replyWith({ Code: 0, Message: 'ok', Data: { TERMS_OF_USE_H2: 'Market H2' } });
    render(<TermsAndConditions />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(get).toHaveBeenCalledWith('countryspecifictranslation/7');
    await answer();
    // The two spacers show in every form.
    expect(text()).toBe('\nMarket H2\n\nApp P1\n\n\n\n');
    expect(screen.getByRole('heading', { name: 'Terms of Use' })).toBeInTheDocument();
  });

  it.each([
    ['Dunmark', ' DM ', 'Privacy Policy\n\n'],
    ['Serrania', 'sr', null],
    ['another market', 'AE', 'App P1\n\n'],
    ['no code', undefined, 'App P1\n\n'],
  ])('in %s, a reply without a map shows that market’s form', async (_case, code, shown) => {
    Application().mobileConfig = code === undefined ? {} : { COUNTRY_CODE: code };
    const { answer } = replyWith({ Code: 0, Message: 'No texts' });
    render(<TermsAndConditions />);
    await answer();
    if (shown === null) expect(screen.queryByTestId('legal-text')).toBeNull();
    else expect(text()?.slice(0, shown.length)).toBe(shown);
  });

  it.each([
    ['terms', () => <TermsAndConditions />, { Code: 4, Message: 'No texts today' }, 'No texts today'],
    ['privacy', () => <PrivacyPolicy />, { Code: 4, Message: 'No texts today' }, 'No texts today'],
    [
      'data protection',
      () => <PdPa />,
      { Code: 401, Message: 'Sign in again', message: 'Api Authorization failed' },
      'Sorry for the inconvenience. Please login again to continue',
    ],
  ])('the %s page tells a refused reply and fetches again on retry', async (_case, page, body, message) => {
    const get = vi
      .spyOn(Api, 'get')
      .mockResolvedValueOnce(envelope(body))
      .mockResolvedValueOnce(envelope({ Code: 0, Data: { TERMS_OF_USE_P1: 'Back again' } }));
    render(page());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('legal-text')).toBeInTheDocument());
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a request that fails outright shows the error, not the spinner; retry fetches again; back pops', async () => {
    const get = vi
      .spyOn(Api, 'get')
      .mockRejectedValueOnce(new ApiException('(503) {"Code":503,"Message":"Texts are resting"}'))
      .mockResolvedValueOnce(envelope({ Code: 0, Data: { TERMS_OF_USE_P1: 'Back again' } }));
    render(<TermsAndConditions />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Texts are resting');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(text()).toBe('Back again\n\n\n\n'));
    expect(get).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual(['pop']);
  });
});

describe('the other legal pages', () => {
  it('the privacy page shows Serrania’s form there, its own elsewhere', async () => {
    Application().mobileConfig = { COUNTRY_CODE: 'Sr' };
    const { answer } = replyWith({ Code: 0, Data: { PRIVACY_POLICY_H1: 'Red', PRIVACY_POLICY_H2: 'Two' } });
    render(<PrivacyPolicy />);
    await answer();
    // Serrania's layout reads H1 and H2 with its own framing.
    expect(text()).toBe('Red \n\nTwo \n');
  });

  it.each([
    ['an empty map', { Code: 0, Data: {} }],
    ['another "Code"', { Code: 9, Message: 'No' }],
  ])('the data-protection page with %s is empty under its title', async (_case, reply) => {
    const { answer } = replyWith(reply);
    render(<PdPa />);
    await answer();
    expect(screen.queryByTestId('legal-text')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('the initiative’s page fetches its own path and shows the picture while the texts load', async () => {
    setLoadedTexts({ TORCHWAY_TS_IMAGE1_DUNMARK: 'https://cdn.example/torch.png' });
    const { get, answer } = replyWith({ Code: 0, Data: { TERMS_OF_USE_H2: 'Torchway' } });
    render(<TermsAndConditionsTorchway />);
    expect(get).toHaveBeenCalledWith('countryspecifictranslation/7/donation');
    expect(screen.getByRole('img', { name: 'The Torchway initiative' })).toHaveAttribute(
      'src',
      'https://cdn.example/torch.png',
    );
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await answer();
    expect(text()).toBe('Torchway');
  });

  it.each([
    ['no address', undefined],
    ['an address that is not http(s)', 'javascript:alert(1)'],
  ])('the initiative’s picture with %s is a placeholder', async (_case, address) => {
    setLoadedTexts(address ? { TORCHWAY_TS_IMAGE1_DUNMARK: address } : {});
    replyWith({ Code: 0, Data: {} });
    render(<TermsAndConditionsTorchway />);
    expect(screen.getByTestId('torchway-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'The Torchway initiative' })).toBeNull();
  });

  it('a picture that fails to load gives way to the placeholder', () => {
    setLoadedTexts({ TORCHWAY_TS_IMAGE1_DUNMARK: 'https://cdn.example/missing.png' });
    replyWith({ Code: 0, Data: {} });
    render(<TermsAndConditionsTorchway />);
    fireEvent.error(screen.getByRole('img', { name: 'The Torchway initiative' }));
    expect(screen.getByTestId('torchway-placeholder')).toBeInTheDocument();
  });
});
