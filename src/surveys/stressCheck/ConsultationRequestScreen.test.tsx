import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sentShown } from '../../core/ui/sentValues.testing';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { SnackBarHost } from '../../core/ui/snackBars';
import { stressCheckStandIn } from '../../mocks/handlers/stressCheck';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { ConsultationRequestScreen } from './ConsultationRequestScreen';

const SHOW = '/api/v1/consultation_requests/show';
const SUBMIT = '/api/v1/consultation_requests/submit';

/** The status address answers these bodies in turn, the last one for every later request. */
function statusReplies(...bodies: Array<Record<string, unknown>>) {
  let served = 0;
  standInServer.use(
    http.post(`*${SHOW}`, async ({ request }) => {
      standIn.received.push({ path: SHOW, body: (await request.json()) as Record<string, unknown> });
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      return HttpResponse.json(body);
    }),
  );
}

function openScreen() {
  render(
    <MemoryRouter>
      <ConsultationRequestScreen />
      <SnackBarHost />
    </MemoryRouter>,
  );
}

const NOTES = 'Matters that require consideration when conducting interview guidance (optional field)';

describe('ConsultationRequestScreen stages', () => {
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['new_data', { current_status: 'new_data' }, 'Regarding face to face guidance', 'Request for a guidance', true],
    ['already_exists', { current_status: 'already_exists' }, 'Regarding application for interview', 'Return to the stress check result.', false],
    ['received', { current_status: 'received' }, 'Completed application for interview', 'Return to the stress check result.', false],
    ['no stage at first', {}, 'Completed application for interview', 'Request for a guidance', true],
  ])('%s', async (_case, reply, title, button, notes) => {
    statusReplies(reply);
    openScreen();
    const card = await screen.findByTestId('consultationTitleCard');
    expect(within(card).getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: NOTES }) !== null).toBe(notes);
    expect(screen.queryByTestId('consultationNoteBand') !== null).toBe(reply.current_status === 'new_data');
  });

  it('shows the guides in their order, the precautions last with their marks, and a number as its text', async () => {
    statusReplies({
      current_status: 'received',
      precautions_1: '<p>Bring <span>your result</span></p>',
      already_exists_guide: 7,
      already_exists_cancel_gude: null,
      received_guide: '<p>Received</p>',
      received_guide_cancel_gude: '<p>Cancel by phone</p>',
    });
    openScreen();
    const card = await screen.findByTestId('consultationGuideCard');
    expect(card).toHaveTextContent(/^Received\s*Cancel by phone\s*7\s*Bring your result$/);
    expect(getComputedStyle(within(card).getByText('your result')).color).toBe('rgb(201, 67, 43)');
  });
});

describe('ConsultationRequestScreen request', () => {
  it('sends the notes, asks again with "submitted" and keeps the received guides the reply leaves out', async () => {
    statusReplies(
      { current_status: 'new_data', received_guide: '<p>Earlier guide</p>', precautions_1: '<p>Careful</p>' },
      { current_status: 'received', precautions_1: null },
    );
    openScreen();
    const u = userEvent.setup({ delay: null });
    await u.type(await screen.findByRole('textbox', { name: NOTES }), 'Mornings only');
    const submits: unknown[] = [];
    let answer: () => void = () => undefined;
    standInServer.use(
      http.post(`*${SUBMIT}`, async ({ request }) => {
        submits.push(await request.json());
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ status: true });
      }),
    );
    const button = screen.getByRole('button', { name: 'Request for a guidance' });
    await u.click(button);
    await u.click(button);
    await waitFor(() => expect(submits).toHaveLength(1));
    answer();
    expect(await screen.findByRole('heading', { name: 'Completed application for interview' })).toBeInTheDocument();
    expect(submits).toEqual([expect.objectContaining({ notes: 'Mornings only' })]);
    expect(receivedAt(SHOW).map((body) => body.submitted)).toEqual([false, true]);
    const card = screen.getByTestId('consultationGuideCard');
    expect(card).toHaveTextContent('Earlier guide');
    expect(card).not.toHaveTextContent('Careful');
  });

  it('a failed request keeps the notes and says the service could not be reached', async () => {
    statusReplies({ current_status: 'new_data' });
    stressCheckStandIn.writeFault = 'http500';
    openScreen();
    const u = userEvent.setup({ delay: null });
    const notes = await screen.findByRole('textbox', { name: NOTES });
    await u.type(notes, 'Evenings');
    await u.click(screen.getByRole('button', { name: 'Request for a guidance' }));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: NOTES })).toHaveValue('Evenings');
  });

  it('a request the service took, whose reload fails, says it went through, keeps the notes sent and offers Retry', async () => {
    statusReplies({ current_status: 'new_data' });
    openScreen();
    const u = userEvent.setup({ delay: null });
    await u.type(await screen.findByRole('textbox', { name: NOTES }), 'Mornings only');
    standInServer.use(
      http.post(`*${SUBMIT}`, () => HttpResponse.json({ status: true })),
      http.post(`*${SHOW}`, () => new HttpResponse(null, { status: 500 })),
    );
    await u.click(screen.getByRole('button', { name: 'Request for a guidance' }));
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    expect(sentShown(panel)).toEqual([[NOTES, 'Mornings only']]);

    statusReplies({ current_status: 'received' });
    await u.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Completed application for interview' })).toBeInTheDocument();
    expect(receivedAt(SHOW).at(-1)?.submitted).toBe(true);
  });

  it('a failed status load offers a retry', async () => {
    stressCheckStandIn.consultationFault = 'garbled';
    openScreen();
    await screen.findByTestId('serverErrorPanel');
    stressCheckStandIn.consultationFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Request for a guidance' })).toBeInTheDocument());
  });
});
