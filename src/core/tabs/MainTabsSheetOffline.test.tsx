/*
 * Mounts the main tabs over fake feature screens and a stubbed summary reply, with a sheet module
 * whose mock factory throws. The single test taps a menu item in the bar, taps what covers the
 * pages, and then reads from the page row which page is still active.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { demoMember, demoMyPage } from '../../mocks/demo';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { appStateController } from '../appState';
import { appLogger } from '../../platform/logger';
import { mainWorker } from '../worker';
import { MainTabsScreen } from './MainTabsScreen';
import { resetFakePages } from './fakePages.testing';

// Vitest hoists these mocks above the imports, so each factory imports its helper itself instead
// of using a top-level binding.
vi.mock('../../home/MyPageScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('MyPageScreen'));
vi.mock('../../teams/TeamListScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('TeamListScreen'));
vi.mock('../../records/MealRecordScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('MealRecordScreen'));
vi.mock('../../records/DailyRecordsScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('DailyRecordsScreen'));
vi.mock('../../surveys/PresenteeismScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('PresenteeismScreen'));
vi.mock('../../learning/DailyQuizScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('DailyQuizScreen'));
// The sheets' code cannot be had: the network went before it was fetched.
vi.mock('./MoreMenuSheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  appLogger.useSink(() => undefined);
  // Clears props, mount counts and broken pages but keeps the set of loaded modules, as a mock
  // factory does not run again for each test.
  resetFakePages();
  appStateController().setSharedMyPageSummary(null);
});

it('a menu opened before its sheet is in covers the pages, so the tap meant for a tile does not land on them', async () => {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  // With these four features off, homeTabKeys leaves out newQuest, workQuest, event and learning,
  // so team comes right after myPage.
  standInServer.use(
    post('/api/v1/mypage', () => ({ ...demoMyPage(new Date('2026-05-11T09:00:00+09:00')), quest: false, workquest: false, event: false, e_learning: false })),
  );
  render(
    <MemoryRouter>
      <MainTabsScreen />
    </MemoryRouter>,
  );
  await screen.findByTestId('bottomBar');
  // Pager draws a box for each key in the page table, even one without content yet, so this waits
  // for the table to be filled, not for a page to finish drawing.
  await waitFor(() => expect(screen.getAllByTestId('homePage').length).toBeGreaterThan(0));

  await userEvent.click(screen.getByTestId('tabDiary'));
  const cover = await screen.findByTestId('menuSheetWaiting');
  expect(screen.queryByRole('dialog')).toBeNull();
  // A tap on the cover closes the menu and reaches no page below.
  await userEvent.click(cover);
  expect(screen.queryByTestId('menuSheetWaiting')).toBeNull();
  // Pager marks each page except the one at the current index as inert, so one entry remains; a
  // tap that had switched tabs would put another key here.
  const shown = screen.getAllByTestId('homePage').filter((page) => !page.hasAttribute('inert'));
  expect(shown.map((page) => page.dataset.tabKey)).toEqual(['myPage']);
});
