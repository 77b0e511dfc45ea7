import { useEffect, useState, type ComponentType } from 'react';
import type { NonIndexRouteObject } from 'react-router';
import { loadAllTexts } from '../texts';
import type { ScreenArgs } from './navigation';

type Loader = () => Promise<ComponentType<ScreenArgs>>;

interface ScreenRouteOptions {
  /**
   * A first screen (the splash, the first setup) draws with the first screens' texts; every other
   * screen waits for the whole table of its locale as it waits for its code.
   */
  firstScreen?: boolean;
  /**
   * The screen's first look, which the splash draws hidden while it holds before it may open the
   * screen: the code then runs warm and the styles are in when the screen itself draws. Hidden, it
   * runs no effects, so it must start nothing while drawing.
   */
  drawnAhead?: () => Promise<ComponentType>;
}

/** A load whose screen can be read at once once it has come. */
type TrackedLoad = Promise<ComponentType<ScreenArgs>> & { value?: ComponentType<ScreenArgs> };

const loaders = new Map<string, Loader>();
const aheads = new Map<string, () => Promise<ComponentType>>();
const loads = new WeakMap<Loader, TrackedLoad>();

/** One load per screen, shared by the prefetch and the drawing; a failed one is tried again when next asked. */
function trackedLoad(load: Loader): TrackedLoad {
  let tracked = loads.get(load);
  if (!tracked) {
    const started: TrackedLoad = load();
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

/** A lazily loaded screen, drawn with the fixed arguments its route gives (texts looked up when drawn). */
export function screenRoute(
  path: string,
  load: Loader,
  fixedArgs: () => ScreenArgs = () => ({}),
  { firstScreen = false, drawnAhead }: ScreenRouteOptions = {},
): NonIndexRouteObject {
  loaders.set(path, load);
  if (drawnAhead) aheads.set(path, drawnAhead);
  if (firstScreen) {
    // In the table from the start rather than loaded by the router: once its code is in (the splash
    // fetches it while it holds), the navigation that opens it draws it at once, in the same task.
    const FirstScreen = () => {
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
      }, [Screen]);
      // The white page the splash then fills, as while the first screen's code loads.
      return Screen ? <Screen {...fixedArgs()} /> : <div data-testid="firstScreenLoading" />;
    };
    return { path, Component: FirstScreen };
  }
  return {
    path,
    lazy: async () => {
      const [Screen] = await Promise.all([trackedLoad(load), loadAllTexts()]);
      return { Component: () => <Screen {...fixedArgs()} /> };
    },
  };
}

/** Fetches a screen's code ahead of its opening (the browser keeps the module; a failure waits for the real opening). */
export function prefetchScreen(path: string): void {
  const load = loaders.get(path);
  if (load) trackedLoad(load).catch(() => undefined);
}

/** The first look of a screen that has one, with its code loaded (see `drawnAhead`); none when it has none. */
export async function loadScreenAhead(path: string): Promise<ComponentType | undefined> {
  return aheads.get(path)?.();
}
