import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** Lifecycle state names as the app stores and sends them ("appState", "app_state"). */
export type LifecycleStateName =
  | 'AppLifecycleState.resumed'
  | 'AppLifecycleState.inactive'
  | 'AppLifecycleState.hidden'
  | 'AppLifecycleState.paused'
  | 'AppLifecycleState.detached';

export type LifecycleListener = (state: LifecycleStateName) => void;

/**
 * Reports the app going to the background and coming back: from Capacitor's app state on the phone,
 * from page visibility in a browser. Leaving passes through inactive and hidden to paused.
 */
export function onLifecycleChange(listener: LifecycleListener): () => void {
  const report = (active: boolean) => {
    if (active) {
      listener('AppLifecycleState.resumed');
      return;
    }
    listener('AppLifecycleState.inactive');
    listener('AppLifecycleState.hidden');
    listener('AppLifecycleState.paused');
  };
  if (isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => report(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => report(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
