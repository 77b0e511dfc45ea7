import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { standInServer } from '../../mocks/node';
import { eventReply, openEventPage, sentTo, type Body } from '../entry/eventPage.testing';
import { parseScenePart } from '../sceneParts';

/** Puts text into a field as a paste does: the same change events, without one round per key. */
async function enterText(field: HTMLElement, text: string) {
  await userEvent.click(field);
  await userEvent.paste(text);
}

const DETAIL = '/api/v1/events/scene_group_detail';
const RATING = '/api/v1/quests/submit_rating';
const ACTIVITY = '/api/v1/quests/scene_activity_log';

describe('parseScenePart', () => {
  it.each<[string, Body, 'comment' | 'rating', unknown]>([
    ['a comment given as a number', { type: 'comment', data: 12 }, 'comment', '12'],
    ['a comment of null', { type: 'comment', data: null }, 'comment', undefined],
    ['"Rating" with a capital R', { type: 'Rating', data: { star: 3 } }, 'rating', undefined],
    ['a rating with a half star', { type: 'rating', data: { star: 3.5 } }, 'rating', { star: 3.5, comment: null }],
    ['a rating without data', { type: 'rating' }, 'rating', undefined],
  ])('%s', (_name, json, field, expected) => {
    const part = parseScenePart(json);
    expect(part[field]).toEqual(expected);
    expect(part.title).toBe('');
  });

  it('reads a questionnaire part into its form', () => {
    const part = parseScenePart({
      type: 'questionnaire',
      data: { form_id: 3, form_schema: { properties: { q: { title: 'Q?' } } }, form_options: { fields: { q: { type: 'text' } } } },
    });
    expect(part.questionnaire?.formId).toBe(3);
    expect(part.questionnaire?.fields.map((field) => field.key)).toEqual(['q']);
  });
});

const rating = { id: 9, type: 'rating', title: 'How was it?', data: { star: 3 } };
const comment = { id: 10, type: 'comment', title: 'Tip', data: 'Stretch first.', should_show_pdf_layout: true, pdf: 'https://files.example/guide.pdf' };

function serveScenes(list: Body[]) {
  standInServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ status: true, scene_list: list })));
}

async function openScenes() {
  await userEvent.click(screen.getByRole('button', { name: 'Explanation Video' }));
  return screen.findByTestId('eventScenePage');
}

describe('the event scene page', () => {
  it('ends the page with Send on a rating first in the list, sending the stars and a null comment', async () => {
    serveScenes([rating, comment]);
    await openEventPage([eventReply()]);
    await openScenes();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByTestId('eventScenePage')).toBeNull());
    await waitFor(() => expect(sentTo(RATING)).toHaveLength(1));
    expect(sentTo(RATING)[0]).toMatchObject({ scene_group_id: 41, star: 3, comment: null });
    expect(sentTo(ACTIVITY)).toHaveLength(1);
  });

  it.each<[string, string, number]>([
    ['the left half of star 3', '2.5 Stars', 2.5],
    ['the left half of star 1', '0.5 Stars', 1],
  ])('%s holds %s', async (_name, radio, star) => {
    serveScenes([rating]);
    await openEventPage([eventReply()]);
    const page = await openScenes();
    // A tap lands on the radio of its half star (jsdom has no layout to tell halves by position).
    fireEvent.click(within(page).getByRole('radio', { name: radio }));
    await enterText(within(page).getByRole('textbox', { name: 'Please input comment' }), 'Clear');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sentTo(RATING)).toHaveLength(1));
    expect(sentTo(RATING)[0]).toMatchObject({ star, comment: 'Clear' });
  });

  it('downloads a part\'s PDF once per visit, and again after leaving and coming back', async () => {
    let downloads = 0;
    standInServer.use(http.get('https://files.example/guide.pdf', () => (downloads++, new HttpResponse('nope', { status: 404 }))));
    serveScenes([comment, { ...comment, id: 11, data: 'Second tip.' }]);
    await openEventPage([eventReply()]);
    const page = await openScenes();
    await userEvent.click(within(page).getByRole('button', { name: 'Download PDF' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Download PDF' }));
    expect(downloads).toBe(1);
    await userEvent.click(within(page).getByRole('button', { name: 'NEXT' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(downloads).toBe(2));
  });

  it('ignores a second tap while the scenes load: one request, one page', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    standInServer.use(http.post(`*${DETAIL}`, async () => (asked++, await held, HttpResponse.json({ status: true, scene_list: [comment] }))));
    await openEventPage([eventReply()]);
    const button = screen.getByRole('button', { name: 'Explanation Video' });
    await userEvent.click(button);
    await userEvent.click(button, { pointerEventsCheck: 0 });
    release();
    await screen.findByTestId('eventScenePage');
    await waitFor(() => expect(screen.getAllByTestId('eventScenePage')).toHaveLength(1));
    expect(asked).toBe(1);
  });

  it('with the parts kept, two taps in one task log once and open one page', async () => {
    serveScenes([comment]);
    await openEventPage([eventReply()]);
    await userEvent.click(within(await openScenes()).getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(screen.queryByTestId('eventScenePage')).toBeNull());
    const button = screen.getByRole('button', { name: 'Explanation Video' });
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByTestId('eventScenePage');
    await waitFor(() => expect(sentTo(ACTIVITY)).toHaveLength(2));
    expect(screen.getAllByTestId('eventScenePage')).toHaveLength(1);
  });

  it('closes with NEXT on the last part and with the back arrow on the first; the next opening shows the kept parts', async () => {
    serveScenes([comment]);
    await openEventPage([eventReply()]);
    await userEvent.click(within(await openScenes()).getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(screen.queryByTestId('eventScenePage')).toBeNull());
    await userEvent.click(within(await openScenes()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('eventScenePage')).toBeNull());
    expect(sentTo(ACTIVITY)).toHaveLength(2);
  });

  it('loads no picture, video or PDF from an address that is not http or https', async () => {
    serveScenes([{ type: 'pics_movie', image: 'javascript:alert(1)', data: { photo: 'data:image/png;base64,AA', movie: 'file:///x.mp4' } }]);
    await openEventPage([eventReply()]);
    const page = await openScenes();
    expect(page.querySelector('img')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Play' })).toBeNull();
    expect(within(page).getByTestId('sceneCompletedPicture')).toBeInTheDocument();
  });
});
