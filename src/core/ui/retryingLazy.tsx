import { lazy, type ComponentProps, type ComponentType } from 'react';
import { onFreshAttempt } from './freshAttempt';

/**
 * React's `lazy`, whose failed load (code that did not come over a dropped network) is tried
 * again when its page is drawn anew (its Retry): React keeps a lazy component's failure for good.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own `lazy`
export function retryingLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = make();
  onFreshAttempt(() => {
    if (!failed) return;
    failed = false;
    current = make();
  });
  return function RetryingLazy(props: ComponentProps<T>) {
    const Loaded = current as ComponentType<ComponentProps<T>>;
    return <Loaded {...props} />;
  };
}
