import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import { Api } from '../../../api/api';
import { ApiException } from '../../../api/api_exception';
import { Application } from '../../../application';
import { FailureTexts } from '../../../core/failure_text';
import { type DialogRequest, DialogService } from '../../../core/service/dialog_service';
import { ToastService } from '../../../core/service/toast_service';
import { locator } from '../../../di/locator';
import { User } from '../../../models/user/user';
import { UrlLauncherPortToken } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher_fake';
import { AppStores } from '../../../stores/app_stores';
import { StoresProvider } from '../../../stores/stores_context';
import { UserStore } from '../../../stores/user_store/user_store';
import { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { COMMENT_LIMIT, RatingDialog } from './rating';
import { promptKeyOf, storeLinkOf, storeQuestion } from './rating_rules';

describe('the rating rules', () => {
  it.each([
    [1, 'SORRY_EXPECTATIONS_NOT_REACHED'],
    [2, 'SORRY_EXPECTATIONS_NOT_REACHED'],
    [3, 'ENHANCE_EXPERIENCE'],
    [4, 'POSITIVE_RATING'],
  ])('star %i prompts %s', (stars, key) => {
    expect(promptKeyOf(stars)).toBe(key);
  });

  it.each([
    ['ios', 'Rate us on the App Store?', 'https://apps.apple.com/app/id1'],
    ['android', 'Rate us on the Play Store?', 'https://play.google.com/store/apps/details?id=x'],
    ['web', 'Rate us on the Play Store?', 'https://play.google.com/store/apps/details?id=x'],
  ])('on %s the question and the link are the platform’s', (os, question, link) => {
    expect(storeQuestion('Rate us on the', 'Store', os)).toBe(question);
    const config = {
      IOS_App_Play_Store_Link: 'https://apps.apple.com/app/id1',
      Andriod_App_Play_Store_Link: 'https://play.google.com/store/apps/details?id=x',
    };
    expect(storeLinkOf(config, os)).toBe(link);
    expect(storeLinkOf({}, os)).toBe('');
  });
});

/** Alerts that stay open until the test answers them. */
class FakeDialogs {
  readonly asked: DialogRequest[] = [];
  private answers: ((role: string | undefined) => void)[] = [];
  showDialog(request: DialogRequest): Promise<string | undefined> {
    this.asked.push(request);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  async answer(role: string | undefined) {
    await act(async () => this.answers.shift()?.(role));
  }
}

let stores: AppStores;
let post: Mock<typeof Api.post>;
let dialogs: FakeDialogs;
let toasts: string[];
let launcher: FakeUrlLauncher;
let close: Mock<() => void>;

const ok = () => new RestServiceResponse({ Code: 0, Message: 'Thanks' }, true);
const bodies = () => post.mock.calls.map(([body]) => body as Record<string, unknown>);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 3, 18, 4, 5, 67));
  const userStore = new UserStore();
  userStore.setUser(new User({ id: '1001', phone: '501234567' }));
  stores = new AppStores(userStore);
  Object.assign(Application(), {
    deviceId: 'device-1',
    operatingSystem: 'android',
    mobileConfig: { Andriod_App_Play_Store_Link: 'https://play.google.com/store/apps/details?id=fornaro' },
  });
  post = vi.spyOn(Api, 'post').mockResolvedValue(ok()) as Mock<typeof Api.post>;
  dialogs = new FakeDialogs();
  locator.registerSingleton(DialogService, dialogs as unknown as DialogService);
  toasts = [];
  locator.registerSingleton(ToastService, { showLongToast: (m: string) => toasts.push(m) } as ToastService);
  launcher = new FakeUrlLauncher();
  locator.registerSingleton(UrlLauncherPortToken, launcher);
  close = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  render(
    <StoresProvider stores={stores}>
      <RatingDialog close={close} />
    </StoresProvider>,
  );
}
const star = (n: number) => screen.getByRole('button', { name: `Rate ${n} out of 5` });
const flush = () => act(async () => {});

describe('the rating sheet', () => {
  it('star 3 asks for a comment and sends nothing; SUBMIT sends it once and closes', async () => {
    open();
    fireEvent.click(star(3));
    expect(screen.getByText('How can we make your experience better?')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ask me later' })).toBeNull();
    expect(post).not.toHaveBeenCalled();
    const box = screen.getByRole('textbox');
    expect(box).toHaveAttribute('maxlength', String(COMMENT_LIMIT));
    fireEvent.change(box, { target: { value: ` ${'x'.repeat(300)}` } });
    expect((box as HTMLTextAreaElement).value).toHaveLength(COMMENT_LIMIT);
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(bodies()).toEqual([
      {
        mobile_number: '501234567',
        device_id: 'device-1',
        rating: '3',
        comment: ` ${'x'.repeat(COMMENT_LIMIT - 1)}`,
        rating_date: '2026-06-03T18:04:05.067',
      },
    ]);
    expect(post.mock.calls[0][1]).toBe('rating');
  });

  it('SUBMIT with an empty box sends an empty comment', async () => {
    open();
    fireEvent.click(star(1));
    expect(screen.getByText(/did not meet your expectations/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(bodies().map((b) => [b.rating, b.comment])).toEqual([['1', '']]);
  });

  it('star 5 sends at once with the typed comment and asks about the store; NO closes the sheet', async () => {
    open();
    fireEvent.click(star(2));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Cold crust' } });
    fireEvent.click(star(5));
    await flush();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(bodies().map((b) => [b.rating, b.comment])).toEqual([['5', 'Cold crust']]);
    expect(dialogs.asked.map((d) => d.message)).toEqual([
      'Would you like to rate our app on the Play Store?',
    ]);
    await dialogs.answer('cancel');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap on star 5 while its post runs sends nothing; a later, different rating still posts', async () => {
    let reply!: (r: RestServiceResponse) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    open();
    fireEvent.click(star(5));
    fireEvent.click(star(5));
    expect(post).toHaveBeenCalledTimes(1);
    expect(dialogs.asked).toHaveLength(1);
    await act(async () => reply(ok()));
    // YES opens the store page and leaves the sheet with its stars.
    await dialogs.answer('confirm');
    await flush();
    expect(launcher.calls).toEqual([
      'canLaunch https://play.google.com/store/apps/details?id=fornaro',
      'launch https://play.google.com/store/apps/details?id=fornaro',
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: /out of 5/ })).toHaveLength(5);
    fireEvent.click(star(4));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(bodies().map((b) => b.rating)).toEqual(['5', '4']);
  });

  it.each([
    ['missing', undefined],
    ['not a store page', 'javascript:alert(1)'],
    ['one the device cannot open', 'https://play.google.com/store/apps/details?id=fornaro'],
  ])('a store link %s opens nothing and says so', async (_case, link) => {
    Application().mobileConfig = link === undefined ? {} : { Andriod_App_Play_Store_Link: link };
    launcher.launchable = false;
    open();
    fireEvent.click(star(5));
    await dialogs.answer('confirm');
    await flush();
    expect(launcher.calls.filter((c) => c.startsWith('launch'))).toEqual([]);
    expect(toasts).toEqual(['The app store could not be opened']);
  });

  it.each([
    [
      'a refusal: the server’s message',
      () => Promise.resolve(new RestServiceResponse({ Code: 3, Message: 'Rating closed' }, true)),
      () => 'Rating closed',
    ],
    [
      'a time-out: a clear error',
      () => Promise.reject(new ApiException('TimeOut Exception')),
      () => FailureTexts.timedOut(),
    ],
  ])(
    'a failed SUBMIT shows %s in the sheet, which keeps the stars and the comment for another try',
    async (_case, answer, message) => {
      post.mockImplementationOnce(answer);
      open();
      fireEvent.click(star(4));
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'More cheese' } });
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await flush();
      expect(post).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('alert')).toHaveTextContent(message());
      expect(close).not.toHaveBeenCalled();
      expect(star(4)).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByRole('textbox')).toHaveValue('More cheese');
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await flush();
      expect(bodies().map((b) => [b.rating, b.comment])).toEqual([
        ['4', 'More cheese'],
        ['4', 'More cheese'],
      ]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('SUBMIT stays open until the reply: taps meanwhile send nothing more and change no star', async () => {
    let reply!: (r: RestServiceResponse) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    open();
    fireEvent.click(star(2));
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    await flush();
    expect(submit).toBeDisabled();
    fireEvent.click(submit);
    fireEvent.click(star(5));
    expect(post).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(star(2)).toHaveAttribute('aria-pressed', 'true');
    await act(async () => reply(ok()));
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialogs.asked).toHaveLength(0);
  });

  it('a failed post of five stars says so in a toast, above the store question', async () => {
    post.mockResolvedValueOnce(new RestServiceResponse({ Code: 3, Message: 'Rating closed' }, true));
    open();
    fireEvent.click(star(5));
    await flush();
    expect(toasts).toEqual(['Rating closed']);
    expect(dialogs.asked).toHaveLength(1);
  });

  it('sends nothing without a signed-in customer; ask me later and the close button only close', async () => {
    stores.userStore.setUser(null);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ask me later' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(2);
    fireEvent.click(star(5));
    await flush();
    expect(post).not.toHaveBeenCalled();
  });
});
