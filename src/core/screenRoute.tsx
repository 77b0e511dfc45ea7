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
}

const loaders = new Map<string, Loader>();

/** A lazily loaded screen, drawn with the fixed arguments its route gives (texts looked up when drawn). */
export function screenRoute(
  path: string,
  load: Loader,
  fixedArgs: () => ScreenArgs = () => ({}),
  { firstScreen = false }: ScreenRouteOptions = {},
): NonIndexRouteObject {
  loaders.set(path, load);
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
