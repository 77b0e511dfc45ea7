import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';

// These draw lazily loaded screens: on a busy machine a draw takes longer than the default wait.
import { questProgressStandIn } from '../../mocks/handlers/questProgress';
import { standInServer } from '../../mocks/node';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { japaneseTexts } from '../../texts/ja';
import { HonorBadgesScreen } from './HonorBadgesScreen';
import { parseHonorBadgesReply } from './honorBadges';

const BADGES = '/api/v1/quests/honor_badge';

/** Answers the badges request with this body; yields the bodies asked with. */
function replyWith(body: Record<string, unknown>): Array<Record<string, unknown>> {
  const asked: Array<Record<string, unknown>> = [];
  standInServer.use(
    http.post(`*${BADGES}`, async ({ request }) => {
      asked.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(body);
    }),
  );
  return asked;
}

const badge = (name: string, earned: boolean) => ({ name, honor_badge: earned });
const BADGES_REPLY = {
  status: true,
  show_popup: true,
  display: '<p>You earned the badge <b>8,000 steps 7 days in a row</b>!</p>',
  honor_badge_data: [
    {
      tab_name: 'Walking',
      total: '3 / 5 badges',
      data: [badge('10,000 steps in one day', true), badge('8,000 steps 3 days in a row', true), badge('8,000 steps 7 days in a row', true), badge('100 km in one calendar month', false), badge('300 km in one calendar month', false)],
    },
    { tab_name: 'Meals', total: '0 / 1 badges', data: [badge('Meals recorded 7 days in a row', false)] },
    { tab_name: 'Sleep', data: [] },
  ],
};

describe('the badges reply', () => {
  it.each([
    ['no "honor_badge_data"', { display: '', show_popup: false }, 0],
    ['an empty "honor_badge_data"', { honor_badge_data: [], display: '', show_popup: true }, 0],
    ['a tab without "data" or "total"', { honor_badge_data: [{ tab_name: 'Sleep' }], display: '', show_popup: false }, 1],
  ])('%s reads', (_name, body, tabs) => {
    expect(parseHonorBadgesReply(body).tabs).toHaveLength(tabs);
  });

  it.each([
    ['"show_popup" missing', { honor_badge_data: [], display: '' }],
    ['"display" missing', { honor_badge_data: [], show_popup: false }],
    ['a badge without its mark', { honor_badge_data: [{ data: [{ name: 'Walker' }] }], display: '', show_popup: false }],
    ['a badge without its name', { honor_badge_data: [{ data: [{ honor_badge: true }] }], display: '', show_popup: false }],
    ['a mark written as text', { honor_badge_data: [{ data: [{ name: 'Walker', honor_badge: 'true' }] }], display: '', show_popup: false }],
    ['a list that is no list', { honor_badge_data: {}, display: '', show_popup: false }],
  ])('%s is a broken reply', (_name, body) => {
    expect(() => parseHonorBadgesReply(body)).toThrow();
  });
});

describe('the healthy badges page', () => {
  afterEach(() => resetTextsForTests());

  it('asks once, shows a tab per group with its total and medals, and the pop-up until OK', async () => {
    const asked = replyWith(BADGES_REPLY);
    render(<HonorBadgesScreen />);
    const popup = await screen.findByRole('dialog', { name: 'Congratulations!' });
    expect(within(popup).getByTestId('honorBadgesPopupText')).toHaveTextContent('You earned the badge 8,000 steps 7 days in a row!');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Walking', 'Meals', 'Sleep']);
    const page = screen.getByRole('tabpanel');
    expect(within(page).getByTestId('honorBadgeTotal')).toHaveTextContent('3 / 5 badges');
    expect(within(page).getAllByTestId('honorBadge').map((badge) => badge.dataset.earned)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(within(page).getAllByRole('presentation', { hidden: true }).map((img) => img.getAttribute('src'))).toEqual([
      ...Array<string>(3).fill('/assets/supergood.png'),
      ...Array<string>(2).fill('/assets/supergood_black.png'),
    ]);
    await userEvent.click(within(popup).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Sleep' }));
    expect(within(screen.getByRole('tabpanel')).queryByTestId('honorBadge')).toBeNull();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toHaveProperty('allow_learning_mode', true);
  });

  it('names its spinner in the language the texts are in when it is drawn', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    replyWith(BADGES_REPLY);
    render(<HonorBadgesScreen />);
    expect(screen.getByRole('progressbar', { name: japaneseTexts.updating })).toBeInTheDocument();
    await screen.findByRole('tablist');
  });

  it('"show_popup" false shows no pop-up, and no groups no tab', async () => {
    replyWith({ ...BADGES_REPLY, show_popup: false, honor_badge_data: [] });
    render(<HonorBadgesScreen />);
    await screen.findByRole('tablist');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['HTTP 500', () => (questProgressStandIn.badgesFault = 'http500')],
    ['a garbled body', () => (questProgressStandIn.badgesFault = 'garbled')],
    ['a reply without "show_popup"', () => replyWith({ honor_badge_data: [], display: '' })],
  ])('after %s shows the server-error panel, and Retry loads again', async (_name, fail) => {
    fail();
    render(<HonorBadgesScreen />);
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    standInServer.resetHandlers();
    questProgressStandIn.badgesFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tab', { name: 'Walking' })).toBeInTheDocument();
  });
});
