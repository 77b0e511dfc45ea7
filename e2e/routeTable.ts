export interface ScreenRoute {
  name: string;
  path: string;
}

// The table's module also holds the screens (JSX), which this project's Node settings do not compile,
// so it is loaded by the test runner at run time rather than imported for the type-checker.
const ROUTE_TABLE_MODULE = '../src/core/routes';

/** Every named screen and where it opens, read from the app's own route table so a new screen is covered by being added there. */
export async function screenRoutes(): Promise<ScreenRoute[]> {
  const { SCREEN_PATHS } = (await import(/* @vite-ignore */ ROUTE_TABLE_MODULE)) as { SCREEN_PATHS: Record<string, string> };
  return Object.entries(SCREEN_PATHS).map(([name, path]) => ({ name, path }));
}
