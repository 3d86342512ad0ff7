import type { PermissionStatuses } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions_fake';
import { PermissionService } from './permissions';

function arrange(statuses: Partial<PermissionStatuses>) {
  const port = new FakePermissions();
  port.statuses = statuses;
  const events: string[] = [];
  const service = new PermissionService({ createAdjustEvent: (name) => events.push(name) }, port);
  return { port, events, service };
}

describe('PermissionService.requestPermission', () => {
  it.each([
    {
      name: 'SMS and notifications granted, location denied',
      statuses: { sms: 'granted', notification: 'granted', locationAlways: 'denied' },
      result: true,
      events: [],
    },
    {
      name: 'SMS denied, location while in use granted',
      statuses: { locationWhenInUse: 'granted' },
      result: true,
      events: ['Find_My_Location_Allow'],
    },
    { name: 'everything denied', statuses: {}, result: false, events: ['Find_My_Location_Block'] },
    {
      name: 'notifications granted, SMS and location denied',
      statuses: { notification: 'granted', sms: 'denied' },
      result: false,
      events: ['Find_My_Location_Block'],
    },
    {
      name: 'location limited (not granted)',
      statuses: { locationAlways: 'limited', locationWhenInUse: 'restricted' },
      result: false,
      events: ['Find_My_Location_Block'],
    },
  ] as const)('$name', async ({ statuses, result, events: expected }) => {
    const { port, events, service } = arrange(statuses);
    const onDenied = vi.fn();
    await expect(service.requestPermission(onDenied)).resolves.toBe(result);
    expect(port.calls).toEqual([['sms', 'locationAlways', 'locationWhenInUse', 'notification']]);
    expect(events).toEqual(expected);
    expect(onDenied).toHaveBeenCalledTimes(result ? 0 : 1);
  });

  it('passes a failed request on without calling the handler', async () => {
    const { port, service } = arrange({});
    port.failure = new Error('no plugin');
    const onDenied = vi.fn();
    await expect(service.requestPermission(onDenied)).rejects.toThrow('no plugin');
    expect(onDenied).not.toHaveBeenCalled();
  });
});
