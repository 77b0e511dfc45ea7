import { useEffect, useImperativeHandle, type Ref } from 'react';
import type { ScreenArgs } from '../navigation';
import type { MyPageHandle } from './pageTable';
import { useMainTabsContext, type MainTabsContextValue } from './useMainTabs';

/** What the stand-in pages of the main tabs saw, for tests to read and to call back through. */
export const fakePages = {
  props: {} as Record<string, ScreenArgs>,
  mounts: {} as Record<string, number>,
  myPageRefreshes: 0,
  tabs: null as MainTabsContextValue | null,
  /** The screen modules loaded, by screen name. */
  loaded: new Set<string>(),
  /** Pages that fail while they draw. */
  broken: new Set<string>(),
};

export function resetFakePages(): void {
  fakePages.props = {};
  fakePages.mounts = {};
  fakePages.myPageRefreshes = 0;
  fakePages.tabs = null;
  fakePages.broken.clear();
}

/** The two quest tabs are one screen; their mode tells them apart. */
function pageName(screen: string, props: ScreenArgs): string {
  if (screen !== 'QuestTab') return screen;
  return props.questOnly === true ? 'QuestTab:newQuest' : 'QuestTab:workQuest';
}

/** A module standing in for a feature screen's module, exporting the screen under its name. */
export function fakeScreenModule(screen: string) {
  // A module is loaded once per test file, so this is not reset between tests.
  fakePages.loaded.add(screen);
  function FakeScreen(props: ScreenArgs) {
    const name = pageName(screen, props);
    if (fakePages.broken.has(name)) throw new Error(`${name} failed while drawing`);
    const tabs = useMainTabsContext();
    useImperativeHandle(props.myPageKey as Ref<MyPageHandle> | undefined, () => ({
      refreshMyPage: () => {
        fakePages.myPageRefreshes += 1;
      },
    }));
    useEffect(() => {
      fakePages.props[name] = props;
      fakePages.tabs = tabs;
    });
    useEffect(() => {
      fakePages.mounts[name] = (fakePages.mounts[name] ?? 0) + 1;
    }, [name]);
    return <div data-testid="fakePage" data-screen={name} />;
  }
  return { [screen]: FakeScreen };
}
