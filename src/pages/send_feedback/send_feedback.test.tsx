import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { Api } from '../../api/api';
import { ApiException } from '../../api/api_exception';
import { Application } from '../../application';
import { type DialogRequest, DialogService } from '../../core/service/dialog_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { UserStore } from '../../stores/user_store/user_store';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { MyTimer } from '../timer/timer';
import { SendFeedback } from './send_feedback';

const STORES = {
  Code: 0,
  Data: [
    {
      store_id: '11',
      name: 'Fornaro Marina',
      translationDetails: [
        { lang_id: '1', language: 'English', value: 'Fornaro Marina' },
        { lang_id: '2', language: 'Arabic', value: 'فورنارو مارينا' },
      ],
    },
    { store_id: '12', name: 'Fornaro Downtown', translationDetails: [] },
  ],
};

let stores: AppStores;
let router: RecordingRouter;
let get: Mock<typeof Api.get>;
let post: Mock<typeof Api.post>;
let alerts: DialogRequest[];

beforeEach(() => {
  stores = new AppStores(new UserStore());
  stores.authenticationStore.currency = new CurrencyDetailsModel(
    '1',
    '1',
    '1',
    'AED',
    'Dirham',
    'en',
    '2',
    '2',
    'AE',
    '10',
    '8',
  );
  stores.authenticationStore.feedbackSubmitEnabled = true;
  router = new RecordingRouter('/sendFeedback');
  Object.assign(Application(), { router, languageId: '2', languageCode: 'ar' });
  get = vi.spyOn(Api, 'get').mockResolvedValue(new RestServiceResponse(STORES, true)) as Mock<typeof Api.get>;
  post = vi
    .spyOn(Api, 'post')
    .mockResolvedValue(new RestServiceResponse({ Code: 0, Message: 'Thanks' }, true)) as Mock<
    typeof Api.post
  >;
  alerts = [];
  locator.registerSingleton(DialogService, {
    showDialog: async (r: DialogRequest) => {
      alerts.push(r);
      return 'confirm';
    },
  } as unknown as DialogService);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open() {
  render(
    <StoresProvider stores={stores}>
      <SendFeedback />
    </StoresProvider>,
  );
  await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submit = () => document.querySelector('ion-button.big-red-button') as HTMLButtonElement;

async function fillForm() {
  fireEvent.change(field('Name'), { target: { value: 'Mona ' } });
  fireEvent.change(field('E-mail'), { target: { value: ' mona@example.com ' } });
  fireEvent.change(field('Phone number'), { target: { value: '501234567' } });
  fireEvent.change(field('What is it about?'), { target: { value: 'Speed of service' } });
  fireEvent.change(field('Where did you order?'), { target: { value: 'By phone' } });
  const store = screen.getByRole('combobox', { name: 'Select a store' });
  fireEvent.focus(store);
  fireEvent.change(store, { target: { value: 'mar' } });
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'فورنارو مارينا' }));
  fireEvent.change(field('Comments (up to 500 characters)'), { target: { value: 'Fast \n' } });
}

describe('the feedback form', () => {
  it('sends the form once, trimmed, with the picked store and today, then shows the success alert', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 3, 18, 0));
    await open();
    expect(get).toHaveBeenCalledWith('stores');
    expect(submit().disabled).toBe(true);
    await fillForm();
    expect(screen.getByRole('combobox', { name: 'Select a store' })).toHaveValue('فورنارو مارينا');
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    fireEvent.click(submit());
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(post.mock.calls[0][0])).toBe(
      JSON.stringify({
        Name: 'Mona',
        Email: 'mona@example.com',
        Phone: '501234567',
        Reason: 'Speed of service',
        orderSource: 'By phone',
        Date: '2026-06-03',
        Location: '11',
        Comments: 'Fast',
      }),
    );
    expect(post.mock.calls[0][1]).toBe('contactUs');
    expect(stores.authenticationStore.feedbackSubmitEnabled).toBe(true);
    const success = screen.getByRole('dialog', { name: 'Success' });
    expect(success).toHaveTextContent('Thank you for sharing your feedback.');
    // OK goes home at once, and closes the alert with its count down (its own root outlives the page).
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    expect(router.calls).toEqual(['clear /']);
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
  });

  it('editing the store after a pick names no store, and the form is not sent', async () => {
    await open();
    await fillForm();
    fireEvent.change(screen.getByRole('combobox', { name: 'Select a store' }), {
      target: { value: 'فورنارو مارين' },
    });
    fireEvent.click(submit());
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Select a store', { selector: '.feedback-error' })).toBeInTheDocument();
  });

  it('accepts digits only in the phone field, up to the market’s maximum', async () => {
    await open();
    fireEvent.change(field('Phone number'), { target: { value: '50a' } });
    expect(field('Phone number')).toHaveValue('');
    fireEvent.change(field('Phone number'), { target: { value: '٥٠١٢٣٤٥٦٧٨٩' } });
    expect(field('Phone number')).toHaveValue('5012345678');
  });

  it.each([
    [
      'a refusal: the server’s message',
      () => Promise.resolve(new RestServiceResponse({ Code: 2, Message: 'Try later' }, true)),
      'Try later',
    ],
    [
      'a time-out: a clear error',
      () => Promise.reject(new ApiException('TimeOut Exception')),
      'The server did not answer in time. Please try again.',
    ],
  ])('%s, SUBMIT acts again and the form keeps its contents', async (_case, answer, message) => {
    post.mockImplementation(answer);
    await open();
    await fillForm();
    fireEvent.click(submit());
    await act(async () => {});
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(submit().disabled).toBe(false);
    expect(field('Name')).toHaveValue('Mona ');
    expect(screen.getByRole('combobox', { name: 'Select a store' })).toHaveValue('فورنارو مارينا');
  });

  it('an expired sign-in opens the session dialog, whose OK opens the sign-in; the form is kept', async () => {
    post.mockResolvedValue(
      new RestServiceResponse({ Code: 401, Message: 'x', message: 'Api Authorization failed' }, true),
    );
    await open();
    await fillForm();
    fireEvent.click(submit());
    await waitFor(() => expect(router.calls).toEqual(['push /loginpageNew']));
    expect(alerts.map((a) => a.message)).toEqual([
      'Sorry for the inconvenience. Please login again to continue',
    ]);
    expect(stores.authenticationStore.apiauthorization).toBe(true);
    expect(submit().disabled).toBe(false);
    expect(field('Name')).toHaveValue('Mona ');
  });

  it.each([
    [
      'a refused list',
      () => Promise.resolve(new RestServiceResponse({ Code: 1, Message: 'Stores closed' }, true)),
      'Stores closed',
    ],
    [
      'an empty list',
      () => Promise.resolve(new RestServiceResponse({ Code: 0, Data: [] }, true)),
      'No stores to choose from right now.',
    ],
  ])('%s shows a message instead of a spinner; back leaves', async (_case, answer, message) => {
    get.mockImplementation(answer);
    stores.authenticationStore.feedbackSubmitEnabled = false;
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual(['pop']);
    expect(stores.authenticationStore.feedbackSubmitEnabled).toBe(true);
  });
});

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows 3, 2, 1, 0, then goes home with nothing beneath, once', () => {
    const onHome = vi.fn();
    render(<MyTimer seconds={3} onHome={onHome} />);
    const shown = [screen.getByTestId('my-timer').textContent];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      shown.push(screen.getByTestId('my-timer').textContent);
    }
    expect(shown).toEqual(['3', '2', '1', '0']);
    expect(router.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(router.calls).toEqual(['clear /']);
    expect(onHome).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(router.calls).toEqual(['clear /']);
  });

  it('closed before its end, never navigates', () => {
    const view = render(<MyTimer seconds={3} />);
    act(() => vi.advanceTimersByTime(2000));
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(router.calls).toEqual([]);
  });
});
