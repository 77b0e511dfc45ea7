import { matchRoutes, type RouteObject } from 'react-router';
import { SCREEN_PATHS } from '../core/screenPaths';
import { appRoutes } from './routes';

/** Every full path of the joined table, nested routes under their parent's path. */
function fullPaths(routes: RouteObject[], parent = ''): string[] {
  return routes.flatMap((route) => {
    const path = route.path === undefined ? parent : route.path.startsWith('/') ? route.path : `${parent}/${route.path}`;
    return [...(route.path === undefined ? [] : [path]), ...fullPaths(route.children ?? [], path)];
  });
}

describe('the routes joined from every feature', () => {
  it.each(Object.entries(SCREEN_PATHS))('%s (%s) opens a screen of its own', async (_name, path) => {
    const matches = matchRoutes(appRoutes, path) ?? [];
    const route = matches.at(-1)?.route;
    expect(route?.path).not.toBe('*');
    expect(typeof route?.lazy).toBe('function');
    const loaded = await (route?.lazy as () => Promise<{ Component?: unknown }>)();
    expect(loaded.Component).toBeTypeOf('function');
  });

  it('gives no path to two screens', () => {
    const paths = fullPaths(appRoutes);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });
});
