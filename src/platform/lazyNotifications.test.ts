import { lazyNotifications } from '.';
import { createWebNotifications, type Notifications } from './notifications';

describe('lazyNotifications', () => {
  it('loads the notifications once, with the first call, and passes every call on', async () => {
    const record = { initialized: null, permissionAsked: false };
    const load = vi.fn(() => Promise.resolve<Notifications>(createWebNotifications(record)));
    const notifications = lazyNotifications(load);
    expect(load).not.toHaveBeenCalled();
    await notifications.initialize('app_icon');
    await expect(notifications.requestPermission()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(record).toEqual({ initialized: { icon: 'app_icon' }, permissionAsked: true });
  });

  it('tries the load again after one failed', async () => {
    const load = vi
      .fn<() => Promise<Notifications>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(createWebNotifications({ initialized: null, permissionAsked: false }));
    const notifications = lazyNotifications(load);
    await expect(notifications.initialize('app_icon')).rejects.toThrow('chunk not fetched');
    await expect(notifications.initialize('app_icon')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
