import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { demoMember, demoMyPage } from '../../mocks/demo';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { appStateController } from '../appState';
import { appLogger } from '../../platform/logger';
import { mainWorker } from '../worker';
import { MainTabsScreen } from './MainTabsScreen';
import { fakePages, resetFakePages } from './fakePages.testing';

// A file of its own: a page's code is loaded once per file, and here no other test has loaded it.
vi.mock('../../home/MyPageScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('MyPageScreen'));
vi.mock('../../quests/QuestTab', async () => (await import('./fakePages.testing')).fakeScreenModule('QuestTab'));
vi.mock('../../events/EventScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('EventScreen'));
vi.mock('../../teams/TeamListScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('TeamListScreen'));
vi.mock('../../records/MealRecordScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('MealRecordScreen'));
vi.mock('../../records/DailyRecordsScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('DailyRecordsScreen'));
vi.mock('../../surveys/PresenteeismScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('PresenteeismScreen'));
vi.mock('../../checkups/CheckupResultsScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('CheckupResultsScreen'));
vi.mock('../../surveys/RadiationExposureScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('RadiationExposureScreen'));
vi.mock('../../learning/DailyQuizScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('DailyQuizScreen'));
vi.mock('../../learning/LearningListScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('LearningListScreen'));

const FEATURE_PAGES = [
  'EventScreen',
  'TeamListScreen',
  'MealRecordScreen',
  'DailyRecordsScreen',
  'PresenteeismScreen',
  'CheckupResultsScreen',
  'RadiationExposureScreen',
  'DailyQuizScreen',
  'LearningListScreen',
];

beforeEach(async () => {
  appLogger.useSink(() => undefined);
  resetFakePages();
  appStateController().setSharedMyPageSummary(null);
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
});

it('fetches every page’s code while the member rests on the first, and then draws a chosen page with no loading view', async () => {
  const summary = { ...demoMyPage(new Date('2026-05-11T09:00:00+09:00')), company_setting: { disabled_functions: [] }, should_show_radiation_exposure: true };
  standInServer.use(post('/api/v1/mypage', () => summary));
  render(
    <MemoryRouter>
      <MainTabsScreen />
    </MemoryRouter>,
  );
  await waitFor(() => expect(screen.queryAllByTestId('homePage')).toHaveLength(12));
  await waitFor(() => expect(FEATURE_PAGES.filter((name) => !fakePages.loaded.has(name))).toEqual([]));
  // None of them has been drawn: only fetched.
  expect(fakePages.mounts['EventScreen']).toBeUndefined();

  await userEvent.click(screen.getByTestId('tabTrial'));
  await userEvent.click(within(await screen.findByRole('dialog')).getByTestId('tabEvent'));
  const page = screen.getAllByTestId('homePage').find((element) => element.dataset.tabKey === 'event')!;
  expect(within(page).getByTestId('fakePage')).toHaveAttribute('data-screen', 'EventScreen');
  expect(within(page).queryByRole('progressbar')).toBeNull();
});
