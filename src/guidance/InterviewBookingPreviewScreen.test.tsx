import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../core/worker';
import { webBrowserRecord } from '../platform/browser';
import { demoInterviewDay, demoMember } from '../mocks/demo';
import { bookingStandIn, DEMO_INTERVIEW_MAPPING, DEMO_INTERVIEW_URL } from '../mocks/handlers/booking';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { InterviewBookingPreviewScreen } from './InterviewBookingPreviewScreen';
import { parseBookingInterviewPreview } from './interviewBookingPreview';

const PREVIEW = '/api/v1/bookings/preview_booking_interview';

beforeEach(() => {
  webBrowserRecord.opened = [];
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

async function open(state: Record<string, unknown>) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  render(<RouterProvider router={createMemoryRouter([{ path: '/preview', element: <InterviewBookingPreviewScreen /> }], { initialEntries: [{ pathname: '/preview', state }] })} />);
}

function serve(result: unknown, status = 200) {
  standInServer.use(http.post(`*${PREVIEW}`, () => HttpResponse.json({ status: true, result }, { status })));
}

const PREVIEWED = { url: 'https://meet.example.jp/x', place: 'Online', subject: 'First interview', updated_at: '2026-04-20', booking_date: '2026-05-14 15:30' };

describe('the interview booking preview: what it asks for', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the to-do item\'s "mapping_str"', { mappingStr: DEMO_INTERVIEW_MAPPING }, DEMO_INTERVIEW_MAPPING],
    ['none', {}, null],
    ['an empty one', { mappingStr: '' }, null],
  ])('%s', async (_case, args, sent) => {
    await open(args);
    await waitFor(() => expect(receivedAt(PREVIEW)).toHaveLength(1));
    expect(receivedAt(PREVIEW)[0]).toMatchObject({ mapping_str: sent });
  });
});

describe('the interview booking preview: what it shows', () => {
  it('the demo booking: its four rows, and the URL opens in a browser tab', async () => {
    await open({ mappingStr: DEMO_INTERVIEW_MAPPING });
    expect(await screen.findByRole('heading', { name: 'Interview Booking', level: 2 })).toBeInTheDocument();
    expect(screen.getByTestId('previewBookingDate')).toHaveTextContent(`Booking Date:${demoInterviewDay(new Date())} 15:30`);
    expect(screen.getByTestId('previewPlace')).toHaveTextContent('Place:Online (video call)');
    await userEvent.click(screen.getByRole('button', { name: DEMO_INTERVIEW_URL }));
    expect(webBrowserRecord.opened).toEqual([{ url: DEMO_INTERVIEW_URL, mode: 'tab' }]);
  });

  it.each<[string, unknown]>([
    ['"result" {}', {}],
    ['"result" null', null],
    ['"result" absent', undefined],
  ])('%s: "No data."', async (_case, result) => {
    serve(result);
    await open({ mappingStr: 'a' });
    expect(await screen.findByText('No data.')).toBeInTheDocument();
    expect(screen.queryByTestId('interviewBookingPreview')).not.toBeInTheDocument();
  });

  it('a null booking date leaves its label alone; an empty url leaves out the URL row', async () => {
    serve({ ...PREVIEWED, booking_date: null, url: '' });
    await open({ mappingStr: 'a' });
    expect(await screen.findByTestId('previewBookingDate')).toHaveTextContent(/^Booking Date:$/);
    expect(screen.getByTestId('previewSubject')).toHaveTextContent('Subject:First interview');
    expect(screen.queryByTestId('previewUrl')).not.toBeInTheDocument();
  });

  it('a "javascript:" url is shown but opens nothing', async () => {
    serve({ ...PREVIEWED, url: 'javascript:alert(1)' });
    await open({ mappingStr: 'a' });
    await userEvent.click(await screen.findByRole('button', { name: 'javascript:alert(1)' }));
    expect(webBrowserRecord.opened).toEqual([]);
    expect(window.open).not.toHaveBeenCalled();
  });

  it('another status than 200: "No data."', async () => {
    serve(PREVIEWED, 203);
    await open({ mappingStr: 'a' });
    expect(await screen.findByText('No data.')).toBeInTheDocument();
  });

  it.each([
    ['a server error', () => (bookingStandIn.faults[PREVIEW] = 'http500')],
    ['a garbled body', () => (bookingStandIn.faults[PREVIEW] = 'garbled')],
    ['a value of the wrong type', () => serve({ ...PREVIEWED, place: 3 })],
  ])('%s: the server-error panel, and Retry loads again', async (_case, fail) => {
    fail();
    await open({ mappingStr: DEMO_INTERVIEW_MAPPING });
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    delete bookingStandIn.faults[PREVIEW];
    standInServer.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('interviewBookingPreview')).toBeInTheDocument();
  });
});

describe('parseBookingInterviewPreview', () => {
  it.each<[string, unknown, ReturnType<typeof parseBookingInterviewPreview>]>([
    ['no preview for {}', { result: {} }, { ok: true, data: {} }],
    ['nulls are none', { result: { url: null, subject: 'S' } }, { ok: true, data: { preview: { subject: 'S' } } }],
    ['a "result" that is a list fails', { result: [] }, { ok: false, reason: '"result" is not an object' }],
    ['a body that is not an object fails', 'OK', { ok: false, reason: 'the reply is not an object' }],
  ])('%s', (_case, body, parsed) => {
    expect(parseBookingInterviewPreview(body)).toEqual(parsed);
  });
});
