import type { ComponentType } from 'react';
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

const loaders = new Map<string, Loader>();
const aheads = new Map<string, () => Promise<ComponentType>>();

/** A lazily loaded screen, drawn with the fixed arguments its route gives (texts looked up when drawn). */
export function screenRoute(
  path: string,
  load: Loader,
  fixedArgs: () => ScreenArgs = () => ({}),
  { firstScreen = false, drawnAhead }: ScreenRouteOptions = {},
): NonIndexRouteObject {
  loaders.set(path, load);
  if (drawnAhead) aheads.set(path, drawnAhead);
  return {
    path,
    lazy: async () => {
      const [Screen] = await Promise.all([load(), firstScreen ? undefined : loadAllTexts()]);
      return { Component: () => <Screen {...fixedArgs()} /> };
    },
  };
}

/** Fetches a screen's code ahead of its opening (the browser keeps the module; a failure waits for the real opening). */
export function prefetchScreen(path: string): void {
  loaders.get(path)?.().catch(() => undefined);
}

/** The first look of a screen that has one, with its code loaded (see `drawnAhead`); none when it has none. */
export async function loadScreenAhead(path: string): Promise<ComponentType | undefined> {
  return aheads.get(path)?.();
}
