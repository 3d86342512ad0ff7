import { FakeAppSettings } from '../../platform/app_settings_fake';
import type { LocationPermission } from '../../platform/position';
import { FakePosition } from '../../platform/position_fake';
import { freshContext } from '../../stores/home_products_store/test_support';
import { answeredDialogs } from '../root/widgets/test_support';
import { AddAddressPageModel } from './add_address_page_model';

describe('the location check', () => {
  let position: FakePosition;
  let settings: FakeAppSettings;
  let openForm: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    await freshContext();
    position = new FakePosition();
    settings = new FakeAppSettings();
    openForm = vi.fn<() => void>();
  });

  function check(service: boolean, permission: LocationPermission, answer?: LocationPermission) {
    position.serviceEnabled = service;
    position.permission = permission;
    position.requestAnswer = answer;
    const model = new AddAddressPageModel(() => openForm(), position, settings);
    return { model, done: model.start() };
  }

  it.each<[string, boolean, LocationPermission, LocationPermission | undefined, boolean, boolean]>([
    ['service on, permission granted: the map, no prompt', true, 'granted', undefined, true, false],
    ['service off, permission granted: the prompt and the map', false, 'granted', undefined, true, true],
    ['service off, permission refused: the prompt and the form', false, 'denied', 'denied', false, true],
    [
      'service on, permission refused after asking: the form, no prompt',
      true,
      'denied',
      'deniedForever',
      false,
      false,
    ],
    ['service on, permission given when asked: the map', true, 'denied', 'granted', true, false],
  ])('%s', async (_, service, permission, answer, map, prompt) => {
    const dialogs = answeredDialogs(undefined);
    const { model, done } = check(service, permission, answer);
    await done;
    await vi.waitFor(() => expect(model.checked).toBe(true));
    expect(model.showMap).toBe(map);
    expect(dialogs.messages.length > 0).toBe(prompt);
    if (prompt) {
      expect(dialogs.messages[0]).toBe(
        "For a better experience, turn on device location, which uses Google's location service",
      );
    }
    expect(position.calls.filter((c) => c === 'requestPermission')).toHaveLength(
      permission !== 'granted' || !service ? 1 : 0,
    );
  });

  it('the prompt opens the form over the map, or the location settings', async () => {
    const enter = answeredDialogs('enter');
    await check(false, 'granted').done;
    await vi.waitFor(() => expect(openForm).toHaveBeenCalledTimes(1));
    expect(enter.messages).toHaveLength(1);

    answeredDialogs('settings');
    await check(false, 'granted').done;
    await vi.waitFor(() => expect(settings.calls).toEqual(['location']));
  });

  it('in form mode the prompt only closes: the form is already the page', async () => {
    answeredDialogs('enter');
    const { model, done } = check(false, 'denied', 'denied');
    await done;
    await Promise.resolve();
    expect(model.showMap).toBe(false);
    expect(openForm).not.toHaveBeenCalled();
  });

  it('a platform error shows the form', async () => {
    vi.spyOn(position, 'checkPermission').mockRejectedValue(new Error('plugin missing'));
    const { model, done } = check(true, 'granted');
    await done;
    expect(model.checked).toBe(true);
    expect(model.showMap).toBe(false);
  });
});
