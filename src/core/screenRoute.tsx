import { Activity, createContext, lazy, Suspense, useCallback, useContext, useEffect, useState, type ComponentType } from 'react';
import { useLocation, useMatches, type NonIndexRouteObject } from 'react-router';
import { loadAllTexts, useTextRedraw } from '../texts';
import type { ScreenArgs } from './navigation';
import { LoadingView } from './ui/LoadingView';
import { onFreshAttempt } from './ui/freshAttempt';
import { PageFailureBoundary } from './ui/PageFailureBoundary';

type Loader = () => Promise<ComponentType<ScreenArgs>>;

interface ScreenRouteOptions {
  /**
   * A first screen (the splash, the first setup) draws with the first screens' texts; every other
   * screen waits for the whole table of its locale as it waits for its code.
   */
  firstScreen?: boolean;
  /**
   * A first screen the splash may open: the splash draws it hidden while it holds, and opening it
   * shows that very drawing. Hidden, it runs no effects, and while `useDrawnAhead` is true it
   * must start nothing while drawing either.
   */
  drawnAhead?: boolean;
}

/** A load whose value can be read at once once it has come. */
type TrackedLoad<T> = Promise<T> & { value?: T };

const loaders = new Map<string, Loader>();
const firstScreens = new Map<string, { load: Loader; fixedArgs: () => ScreenArgs; drawnAhead: boolean }>();
const loads = new WeakMap<() => Promise<unknown>, TrackedLoad<unknown>>();

/** One load per screen, shared by the prefetch and the drawing; a failed one is tried again when next asked. */
function trackedLoad<T>(load: () => Promise<T>): TrackedLoad<T> {
  let tracked = loads.get(load) as TrackedLoad<T> | undefined;
  if (!tracked) {
    const started: TrackedLoad<T> = load();
    started.then(
      (value) => {
        started.value = value;
      },
      () => loads.delete(load),
    );
    tracked = started;
    loads.set(load, tracked);
  }
  return tracked;
}

/** A first screen, drawn once its code is in; the white page the splash then fills while it loads. */
function FirstScreen({ path }: { path: string }) {
  const { load, fixedArgs } = firstScreens.get(path)!;
  const [Screen, setScreen] = useState(() => trackedLoad(load).value);
  const [, setFailure] = useState<unknown>();
  useEffect(() => {
    if (Screen) return;
    let shown = true;
    trackedLoad(load).then(
      (loaded) => shown && setScreen(() => loaded),
      (error: unknown) =>
        shown &&
        // Thrown while drawing, so the screens' error view shows it as it shows a router's failed load.
        setFailure(() => {
          throw error;
        }),
    );
    return () => {
      shown = false;
    };
  }, [Screen, load]);
  return Screen ? <Screen {...fixedArgs()} /> : <div data-testid="firstScreenLoading" />;
}

/** What the splash is given: `drawAhead` draws a first screen hidden under it, once that screen's code is in. */
export interface SplashProps {
  drawAhead: (path: string) => void;
}

type StartHandle = { splash: ComponentType<SplashProps> } | { firstScreen: string };

const DrawnAheadContext = createContext(false);

/** True while the screen is drawn hidden under the splash, before the splash has chosen it. */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}

/**
 * The one drawing of every start route, the splash's and the first screens': the router keeps it
 * when the splash is replaced by a first screen, so the screen drawn hidden under the splash is
 * the one shown, not drawn again.
 */
function StartScreens() {
  // Drawn again, with the screens below, when the texts change (the rest of the table, a new language).
  useTextRedraw();
  const handle = useMatches().at(-1)?.handle as StartHandle;
  const { key } = useLocation();
  // The screen drawn under this splash (a splash drawn again, as another history entry, draws its own).
  const [ahead, setAhead] = useState<{ path: string; under: string }>();
  const drawAhead = useCallback((path: string) => setAhead({ path, under: key }), [key]);
  const Splash = 'splash' in handle ? handle.splash : undefined;
  const shown = 'firstScreen' in handle ? handle.firstScreen : undefined;
  const path = shown ?? (Splash && ahead?.under === key ? ahead.path : undefined);
  return (
    <>
      {Splash ? <Splash drawAhead={drawAhead} /> : null}
      {path ? (
        <Activity key={path} mode={shown ? 'visible' : 'hidden'}>
          <DrawnAheadContext value={!shown}>
            <FirstScreen path={path} />
          </DrawnAheadContext>
        </Activity>
      ) : null}
    </>
  );
}

/** The splash's route: drawn in the first commit, with the first screen it may open drawn hidden beside it. */
export function splashRoute(path: string, splash: ComponentType<SplashProps>): NonIndexRouteObject {
  return { path, Component: StartScreens, handle: { splash } satisfies StartHandle };
}

/** A lazily loaded screen, drawn with the fixed arguments its route gives (texts looked up when drawn). */
export function screenRoute(
  path: string,
  load: Loader,
  fixedArgs: () => ScreenArgs = () => ({}),
  { firstScreen = false, drawnAhead = false }: ScreenRouteOptions = {},
): NonIndexRouteObject {
  if (firstScreen) {
    loaders.set(path, load);
    // In the table from the start rather than loaded by the router: once its code is in (the splash
    // fetches it while it holds), the navigation that opens it draws it at once, in the same task.
    firstScreens.set(path, { load, fixedArgs, drawnAhead });
    return { path, Component: StartScreens, handle: { firstScreen: path } satisfies StartHandle };
  }
  // Every screen past the first waits for the whole table of its locale as it waits for its code.
  const withAllTexts: Loader = async () => (await Promise.all([load(), loadAllTexts()]))[0];
  loaders.set(path, withAllTexts);
  const Loaded = loadedScreen(withAllTexts);
  // Below the boundary, so the arguments (titles among them) are read once the texts are in, not
  // while the screen still waits for them.
  const WithArgs = () => <Loaded {...fixedArgs()} />;
  // The route draws at once, its loading view standing until the code is in: a router's own lazy
  // loading would keep the screen before on show, with no answer to the tap. A screen whose code
  // does not come, or that fails while drawing, shows its own failure view with the way back.
  const LaterScreen = () => {
    // Drawn again, with the screen, when the texts change (a new language).
    useTextRedraw();
    return (
      <PageFailureBoundary place={path} withAppBar>
        <Suspense fallback={<LoadingView />}>
          <WithArgs />
        </Suspense>
      </PageFailureBoundary>
    );
  };
  return { path, Component: LaterScreen };
}

/** A screen whose code loads when it is first drawn, and that can be fetched ahead. */
export type LoadedScreen<P> = ComponentType<P> & {
  /** Fetches the code now, settling once it is in or has failed; a failure waits for the drawing, which tries again. */
  prefetch: () => Promise<void>;
};

/**
 * A screen whose code loads when it is first drawn: until the code is in it suspends (the nearest
 * Suspense boundary shows its loading view); once fetched ahead it draws at once, in the same
 * commit, with no loading step. A load that failed stays failed for the drawing (its page shows its
 * failure) until the page is drawn anew, which loads again.
 */
export function loadedScreen<P extends object>(load: () => Promise<ComponentType<P>>): LoadedScreen<P> {
  const lazyScreen = () =>
    lazy(() => {
      const loading = trackedLoad(load);
      const loaded = loading.value;
      // Already in: a thenable that answers at once, which React reads without suspending.
      if (loaded) return { then: (answer: (module: { default: ComponentType<P> }) => void) => answer({ default: loaded }) } as Promise<{ default: ComponentType<P> }>;
      return loading.then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    });
  let current = lazyScreen();
  let failed = false;
  // React keeps a lazy component's failure: a fresh attempt needs a new one.
  onFreshAttempt(() => {
    if (!failed) return;
    failed = false;
    current = lazyScreen();
  });
  const Loaded = (props: P) => {
    const Screen = current;
    return <Screen {...props} />;
  };
  return Object.assign(Loaded, { prefetch: () => trackedLoad(load).then(() => undefined, () => undefined) });
}

/** Fetches a screen's code ahead of its opening (the browser keeps the module; a failure waits for the real opening). */
export function prefetchScreen(path: string): void {
  const load = loaders.get(path);
  if (load) trackedLoad(load).catch(() => undefined);
}

/** The code load of the screen at `path`, for a check that each screen's code loads. */
export function screenLoader(path: string): Loader | undefined {
  return loaders.get(path);
}

/** Whether the screen's code is in and the splash may draw it ahead (see `drawnAhead`). */
export async function loadScreenAhead(path: string): Promise<boolean> {
  const screen = firstScreens.get(path);
  if (!screen?.drawnAhead) return false;
  await trackedLoad(screen.load);
  return true;
}
