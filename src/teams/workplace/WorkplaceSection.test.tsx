/*
 * Drives the whole workplace page through its props and checks what it shows and which callbacks
 * it fires. Quest data passes through the real parser, so the cases are written as raw service
 * fields. The callbacks are mocks, and draw hands the props back so that a case can inspect the
 * calls. The first group covers tabs, bars, failures, swipes and lists; the second covers which
 * taps count as taps on the page itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { WorkplaceSection, type WorkplaceSectionProps } from '../WorkplaceSection';
import { parseWorkplaceQuestData } from './workplaceModels';
import { emptyWorkplacePageData, onWorkplaceGoalDistanceLoaded } from './workplaceRequests';

/**
 * Renders the page in a joined, fully loaded state, with a known distance and no experience data.
 * The change replaces whole props: passing page drops the default quest and distance together, so
 * such a case must supply its own quest.
 */
function draw(quest: Record<string, unknown>, change: Partial<WorkplaceSectionProps> = {}) {
  const props: WorkplaceSectionProps = {
    page: { ...emptyWorkplacePageData(), workplaceQuest: parseWorkplaceQuestData(quest), workplaceDistance: { distance: 12, goal: 20, percent: 0.6 } },
    workquestStatus: true,
    showQuestButton: true,
    workplaceLoading: false,
    messagesLoading: false,
    bottomBarShown: true,
    chatInputShown: false,
    apiBase: 'https://api.example.jp/',
    joinRunning: false,
    onChooseLeader: vi.fn(),
    onJoin: vi.fn(),
    onExit: vi.fn(),
    onTabChanged: vi.fn(),
    onBottomItem: vi.fn(),
    ...change,
  };
  render(<WorkplaceSection {...props} />);
  return props;
}

describe('the workplace page', () => {
  // The status has three meanings: null leaves one tab and neither button, false offers only the
  // way in, and true opens the three tabs and offers the way out.
  it.each([
    ['absent', null, 1, []],
    ['false', false, 1, ['WorkQuest In']],
    ['true', true, 3, ['WorkQuest Exit']],
  ] as const)('with workquest_status %s', (_name, status, tabs, buttons) => {
    draw({}, { workquestStatus: status });
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
    for (const label of ['WorkQuest In', 'WorkQuest Exit']) {
      // Comparing presence with the expected list checks both directions, so a button that should
      // be missing fails the case just as a missing one does.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe((buttons as readonly string[]).includes(label));
    }
    if (status === false) expect(screen.queryByText('Quest')).toBeNull();
  });

  it('shows the distance bar as reals and gives a leader five items, each acting by its own kind', async () => {
    const props = draw({ dept_team_leader: true, workplace_notif_status: { show_notif_button: true } });
    expect(screen.getByTestId('workplaceDistanceBar')).toHaveTextContent('12.0 / 20.0 km');
    const bar = within(screen.getByTestId('workplaceBottomBar'));
    expect(bar.getAllByRole('button').map((item) => item.textContent)).toEqual(['Message', 'Quest', 'Post Distance', 'Set a Goal', 'Setting']);
    // Index 4 is the fifth item, Setting, in the order asserted just above.
    await userEvent.click(bar.getAllByRole('button')[4] as HTMLElement);
    expect(props.onBottomItem).toHaveBeenCalledWith('setting');
  });

  it('bars the service never sent are left out, not drawn as zeros', () => {
    // The replacement page has no distance, unlike the default one, so neither bar has anything to
    // draw.
    draw({}, { page: { ...emptyWorkplacePageData(), workplaceQuest: parseWorkplaceQuestData({}) } });
    expect(screen.queryByTestId('workplaceExpBar')).toBeNull();
    expect(screen.queryByTestId('workplaceDistanceBar')).toBeNull();
  });

  it('a failed load shows the failure with Retry in place of an empty board', async () => {
    const onRetry = vi.fn();
    draw({ should_show_leader_button: true }, { workplaceLoadFailed: true, onRetry });
    // The quest data asks for a leader button, so its absence shows that the failure takes
    // precedence over data already held.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Leader' })).toBeNull();
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('after a goal-distance reply without distances and level, both bars read empty and stay unfilled', () => {
    const empty = emptyWorkplacePageData();
    // The reply is run through its real handler and laid over the empty page. Even with no fields
    // in it, the handler leaves values for both bars, which is why they are drawn here but absent
    // when no reply came.
    draw({}, { page: { ...empty, ...onWorkplaceGoalDistanceLoaded(empty, { httpStatus: 200, data: {} }) } });
    for (const [bar, text] of [['workplaceExpBar', ' / 0 exp'], ['workplaceDistanceBar', '0.0 / 0.0 km']] as const) {
      // The raw textContent is compared because toHaveTextContent would trim the leading space
      // that stands where the missing experience value goes.
      expect(screen.getByTestId(bar).textContent).toBe(text);
      expect(within(screen.getByTestId(bar)).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    }
  });

  it('changes tabs by a swipe across them as by a tap, and stays put at either end', () => {
    const props = draw({});
    // One finger moving level in two steps: from 300 to 100 passes 200 and moves to the next tab,
    // and the reverse goes back.
    const swipe = (from: number, to: number) => {
      const area = screen.getByTestId('workplaceTabContents');
      fireEvent.touchStart(area, { touches: [{ clientX: from, clientY: 200 }] });
      fireEvent.touchMove(area, { touches: [{ clientX: (from + to) / 2, clientY: 200 }] });
      fireEvent.touchMove(area, { touches: [{ clientX: to, clientY: 200 }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    const selected = () => screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
    swipe(300, 100);
    expect(selected()).toBe(1);
    expect(screen.getByTestId('workplaceMembersList')).toBeInTheDocument();
    swipe(300, 100);
    // Already on the last tab, this swipe must change nothing. The call list below confirms it:
    // four swipes give only [1], [2] and [1].
    swipe(300, 100);
    expect(selected()).toBe(2);
    swipe(100, 300);
    expect(selected()).toBe(1);
    expect(vi.mocked(props.onTabChanged).mock.calls).toEqual([[1], [2], [1]]);
    // Every side button and bar item carries its icon above its label.
    swipe(100, 300);
    // The swipe just before returns to the first tab, which is needed because the bottom bar is
    // not drawn on the Ranking tab.
    for (const button of [...within(screen.getByTestId('workplaceBottomBar')).getAllByRole('button'), screen.getByRole('button', { name: 'WorkQuest Exit' })]) {
      expect(button.querySelector('svg')).not.toBeNull();
    }
  });

  it('draws ranks 1 to 3 as medals and any other as its number', async () => {
    const entry = (ranking: number) => ({ ranking, my_ranking: false, ranking_name: [`Unit ${ranking}`] });
    // Two units share rank 1, so both must get the medal; a medal chosen by row position would
    // give the second unit the wrong one. Rank 4 in the third row falls back to its number.
    const props = draw({ all_companies_ranking_data: [entry(1), entry(1), entry(4)] });
    await userEvent.click(screen.getByRole('tab', { name: 'Ranking' }));
    expect(props.onTabChanged).toHaveBeenCalledWith(2);
    expect(screen.getAllByRole('img', { name: '1st' })).toHaveLength(2);
    expect(within(screen.getAllByTestId('workplaceRankingRow')[2] as HTMLElement).getByText('4')).toBeInTheDocument();
    expect(screen.queryByTestId('workplaceBottomBar')).toBeNull();
  });

  it('lists the members with the PNG avatar address, or a placeholder without one', async () => {
    draw({ workplace_users: [{ nick_name: 'Aoi', avatar: 'avatar/?avatarStyle=Circle', avg_steps: '' }, { nick_name: 'Mei' }] });
    await userEvent.click(screen.getByRole('tab', { name: 'Workplace Members' }));
    const rows = screen.getAllByTestId('workplaceMemberRow');
    // The size path goes in before the query: avatar/?avatarStyle=Circle becomes
    // avatar/png/200?avatarStyle=Circle, joined to apiBase.
    expect(within(rows[0] as HTMLElement).getByRole('img')).toHaveAttribute('src', 'https://api.example.jp/avatar/png/200?avatarStyle=Circle');
    expect(within(rows[1] as HTMLElement).getByLabelText('Mei')).toBeInTheDocument();
  });
});

describe('a tap on the page', () => {
  // Fills every slot of the page with something to tap. The portal paragraph sits in document.body
  // in the DOM but remains a child of the page in React, so its clicks still bubble to the page's
  // React handlers and have to be told apart from real page taps.
  const drawTapped = () =>
    draw(
      {},
      {
        chatInputShown: true,
        onPageTapped: vi.fn(),
        messages: <p>Shall we walk at lunch?</p>,
        chatInput: (
          <div>
            <span>Row hint</span>
            <input aria-label="Message text" />
          </div>
        ),
        welcome: <div>Welcome aboard</div>,
        layers: (
          <>
            <div role="dialog" aria-label="Congratulations">
              <p>Goal reached</p>
            </div>
            {createPortal(<p>Drawn elsewhere</p>, document.body)}
          </>
        ),
      },
    );

  // The targets are functions because the table is built before anything is rendered; each lookup
  // runs only after drawTapped.
  it.each([
    ['a message', true, () => screen.getByText('Shall we walk at lunch?')],
    ['the distance bar', true, () => screen.getByTestId('workplaceDistanceBar')],
    ['a tab', false, () => screen.getByRole('tab', { name: 'Ranking' })],
    ['a side button', false, () => screen.getByRole('button', { name: 'WorkQuest Exit' })],
    ['a bottom-bar item', false, () => screen.getByRole('button', { name: 'Message' })],
    ['the chat input field', false, () => screen.getByRole('textbox', { name: 'Message text' })],
    ['the chat input row beside its field', false, () => screen.getByText('Row hint')],
    ['a pop-up over the messages', false, () => screen.getByText('Goal reached')],
    ['the welcome pop-up', false, () => screen.getByText('Welcome aboard')],
    ['a dialog drawn outside the page', false, () => screen.getByText('Drawn elsewhere')],
  ])('on %s: page tap %s', async (_name, tapped, target) => {
    const props = drawTapped();
    await userEvent.click(target());
    expect(props.onPageTapped).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });
});
