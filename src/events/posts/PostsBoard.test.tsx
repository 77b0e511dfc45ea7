import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { webBrowserRecord } from '../../platform/browser';
import { EventScreen } from '../EventScreen';
import { buildDisplayNameTypeItems } from '../model/choices';
import { parseEventModel } from '../model/eventModel';

const LIKE = '/api/v1/events/press_like';
const ENTRY_LIST = '/api/v1/events/entry_list';

type Json = Record<string, unknown>;

const post = (fields: Json): Json => ({ id: 11, event_id: 7, approved: true, likes: [], liked: false, own: false, event_entry_display_name: 'R1', children: [], ...fields });

async function openBoard(posts: Json[], event: Json = { id: 7, entry_unit: 1 }, extra: Json = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  standInServer.use(
    http.post(`*${ENTRY_LIST}`, () => HttpResponse.json({ status: true, no_events: false, progress_period: true, postable: true, event, parent_posts: posts, ...extra })),
  );
  const router = createMemoryRouter(
    [
      { path: '/EventScreen', element: <EventScreen title="Event" /> },
      { path: '/eventPostEditor', element: <p>editor</p> },
    ],
    { initialEntries: ['/EventScreen'] },
  );
  render(<RouterProvider router={router} />);
  await screen.findByTestId('eventPostsSection');
  await waitFor(() => expect(screen.queryByTestId('eventBusyOverlay')).toBeNull());
  return router;
}

afterEach(() => vi.useRealTimers());

describe('post cards', () => {
  it.each([
    ['ja-JP', 'R1 さん'],
    ['en-US', 'R1'],
  ])('a challenger\'s post in %s shows the badge and "%s", and the same member\'s reply in blue', async (locale, name) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    const reply = post({ id: 12, parent_id: 11, event_entry_id: 5, details: 'go' });
    await openBoard([post({ event_entry_id: 5, children: [reply] })]);
    const card = screen.getByTestId('postCard');
    expect(within(card).getAllByText('Challenger')).toHaveLength(2);
    const [postName, replyName] = within(card).getAllByTestId('senderName');
    expect(postName).toHaveTextContent(new RegExp(`^${name}$`));
    expect(postName).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(replyName).toHaveStyle({ color: 'rgb(33, 150, 243)' });
  });

  it('shows the event office on a pinned post with the pin, and on its reply without', async () => {
    const reply = post({ id: 12, display_name_type: 1 });
    await openBoard([post({ display_name_type: 1, show_top: true, children: [reply] }), post({ id: 13, display_name_type: 3, show_top: true })]);
    const [office, member] = screen.getAllByTestId('postCard');
    expect(within(office!).getByText('Message from Event Office')).toBeInTheDocument();
    expect(within(within(office!).getByTestId('postReply')).getByText('Event Office')).toBeInTheDocument();
    expect(within(office!).getAllByTestId('postPin')).toHaveLength(1);
    expect(within(member!).queryByTestId('postPin')).toBeNull();
  });

  it.each([
    ['a https://x.jp/p b', ['https://x.jp/p']],
    ['see https now', []],
  ])('a text "%s" is blue and opens only its first https address', async (details, opened) => {
    await openBoard([post({ details })]);
    const before = webBrowserRecord.opened.length;
    const text = screen.getByRole('button', { name: details });
    expect(text).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    await userEvent.click(text);
    expect(webBrowserRecord.opened.slice(before).map((entry) => entry.url)).toEqual(opened);
  });

  it('shows the "Update:" line with the local date and the sent hours, and no line for a time it cannot read', async () => {
    await openBoard([post({ updated_at: '2024-05-01T09:30:00+09:00' }), post({ id: 13, updated_at: 'yesterday' })]);
    const [read, unread] = screen.getAllByTestId('postCard');
    expect(within(read!).getByText('Update: Wednesday, May 1, 2024 09:30')).toBeInTheDocument();
    expect(within(unread!).queryByText(/Update:/)).toBeNull();
  });

  it('opens the viewer on the tapped picture and shows no grid for a count above four', async () => {
    const [a, b, c] = ['https://x.jp/a.png', 'https://x.jp/b.png', 'https://x.jp/c.png'];
    await openBoard([post({ total_image_count: 3, image: a, image2: b, image3: c }), post({ id: 13, total_image_count: 5, image: a, image2: b, image3: c, image4: a })]);
    const [three, five] = screen.getAllByTestId('postCard');
    expect(within(five!).queryByTestId('postPictureGrid')).toBeNull();
    await userEvent.click(within(three!).getAllByRole('button', { name: 'Pictures' })[2]!);
    const viewer = await screen.findByRole('dialog', { name: 'Pictures' });
    await waitFor(() => expect(viewer.querySelector('.yarl__slide_current [data-testid="viewerPicture"]')).toHaveAttribute('src', c));
    await userEvent.click(within(viewer).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pictures' })).toBeNull());
  });

  it.each<[string, Json, Array<[number, string]>]>([
    ['a department event with the group entry and the office', { entry_unit: 3, check_entry: true, event_office: true, deptname_and_nickname: false }, [[3, 'Dept Name'], [1, 'Event Office']]],
    ['a personal event with every name allowed', { entry_unit: 1, check_entry: true, event_office: true, medical_staff: true, deptname_and_nickname: true }, [[3, 'Nickname'], [4, 'Deptname + Nickname'], [1, 'Event Office'], [2, 'Medical Staff']]],
  ])('offers the display names of %s', (_case, flags, choices) => {
    const { entry_unit, ...top } = flags;
    const model = parseEventModel({ status: true, event: { id: 1, entry_unit }, ...top })!;
    expect(buildDisplayNameTypeItems(model).map((choice) => [choice.value, choice.label])).toEqual(choices);
  });
});

describe('likes', () => {
  it('moves the count at once and sends one toggle per tap, each tap its own request', async () => {
    await openBoard([post({ likes: [1, 2] })]);
    // The service takes each toggle of this post.
    standInServer.use(
      http.post(`*${LIKE}`, async ({ request }) => {
        standIn.received.push({ path: LIKE, body: (await request.json()) as Json });
        return HttpResponse.json({ status: true });
      }),
    );
    const like = () => screen.getByRole('button', { name: /Like!/ });
    expect(like()).toHaveTextContent('2 Like!');
    await userEvent.click(like());
    expect(like()).toHaveTextContent('3 Like!');
    expect(like()).toHaveStyle({ color: 'rgb(135, 206, 235)' });
    await waitFor(() => expect(receivedAt(LIKE)).toEqual([expect.objectContaining({ id: 11 })]));
    await waitFor(() => expect(like()).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(like());
    expect(like()).toHaveTextContent('2 Like!');
    expect(like()).toHaveStyle({ color: 'rgb(108, 117, 125)' });
    await waitFor(() => expect(receivedAt(LIKE)).toHaveLength(2));
  });

});
