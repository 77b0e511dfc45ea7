import type { ComponentType } from 'react';
import type { NonIndexRouteObject } from 'react-router';
import type { ScreenArgs } from './navigation';

type Loader = () => Promise<ComponentType<ScreenArgs>>;

/** A lazily loaded screen, drawn with the fixed arguments its route gives (texts looked up when drawn). */
export function screenRoute(path: string, load: Loader, fixedArgs: () => ScreenArgs = () => ({})): NonIndexRouteObject {
  return {
    path,
    lazy: async () => {
      const Screen = await load();
      return { Component: () => <Screen {...fixedArgs()} /> };
    },
  };
}
