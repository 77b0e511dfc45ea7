import { AppRefreshSignal, AppStateController, type PostedMessage } from './appState';

describe('AppStateController', () => {
  it('notifies once for the same message object, again for a new map with equal content', () => {
    const controller = new AppStateController();
    const seen: Array<PostedMessage | null> = [];
    controller.listenReactive('message', (message) => seen.push(message));
    const message = { type: 'error', content: 'x' };
    controller.postMessage(message);
    controller.postMessage(message);
    controller.postMessage({ type: 'error', content: 'x' });
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(message);
  });

  it('notifies on the first set even when it sets none over none, then not again', () => {
    const controller = new AppStateController();
    const listener = vi.fn();
    controller.listenReactive('formState', listener);
    controller.setFormState(null);
    controller.setFormState(null);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(null);
  });

  it('notifies every refresh listener, in subscription order, for each new marker', () => {
    const controller = new AppStateController();
    const calls: string[] = [];
    controller.listenReactive('refreshSignal', () => calls.push('home'));
    controller.listenReactive('refreshSignal', () => calls.push('settings'));
    controller.signalAppRefresh(new AppRefreshSignal());
    controller.signalAppRefresh(new AppRefreshSignal());
    expect(calls).toEqual(['home', 'settings', 'home', 'settings']);
  });

  it('re-notifies with the current value without changing it', () => {
    const controller = new AppStateController();
    const formState = { disableButton: false };
    controller.setFormState(formState);
    const listener = vi.fn();
    controller.listenReactive('formState', listener);
    controller.renotify('formState');
    expect(listener).toHaveBeenCalledWith(formState);
    expect(controller.get('formState')).toBe(formState);
  });

  it('runs a nested set’s listeners before the outer setter returns, and listeners of other values not at all', () => {
    const controller = new AppStateController();
    const order: string[] = [];
    const formListener = vi.fn();
    controller.listenReactive('formState', formListener);
    controller.listenReactive('message', () => {
      order.push('message');
      controller.signalAppRefresh();
    });
    controller.listenReactive('refreshSignal', () => order.push('refresh'));
    controller.postMessage({ type: 'info', content: 'saved' });
    order.push('returned');
    expect(order).toEqual(['message', 'refresh', 'returned']);
    expect(formListener).not.toHaveBeenCalled();
  });

  it('stops calling a listener once unsubscribed', () => {
    const controller = new AppStateController();
    const listener = vi.fn();
    const unsubscribe = controller.listenReactive('refreshSignal', listener);
    unsubscribe();
    controller.signalAppRefresh();
    expect(listener).not.toHaveBeenCalled();
  });
});
