import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { surveyFormsStandIn } from '../../mocks/handlers/surveyForms';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { HealthConsultationForm } from './HealthConsultationForm';
import { HealthConsultationScreen } from './HealthConsultationScreen';

type Body = Record<string, unknown>;
const SUBMIT = '/api/v1/consultation_requests/health_consultation_submit';
const LIST = '/api/v1/consultation_requests/health_consultation_list';

async function open() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/', element: <HealthConsultationScreen /> },
      { path: SCREEN_PATHS.HealthConsultationForm, element: <HealthConsultationForm /> },
    ],
    { initialEntries: ['/'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

function serveList(reply: Body) {
  standInServer.use(http.post(`*${LIST}`, () => HttpResponse.json(reply)));
}

const record = (fields: Body = {}): Body => ({ id: 7, consultation_detail: 'Sleep', submitted_at: '2026-04-01 10:00', status: 'Received', can_manage: true, ...fields });

describe('HealthConsultationScreen: what may be done', () => {
  it.each([
    ['without "show_health_consultation"', {}, false],
    ['with it false', { show_health_consultation: false }, false],
    ['with it true', { show_health_consultation: true }, true],
  ])('New %s opens the form: %s', async (_case, flags, opens) => {
    serveList({ health_consultation_list: [], ...flags });
    await open();
    expect(await screen.findByText('No data.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('consultationNew'));
    if (opens) expect(await screen.findByRole('heading', { name: 'New Post' })).toBeInTheDocument();
    else expect(screen.queryByRole('heading', { name: 'New Post' })).not.toBeInTheDocument();
  });

  it.each([
    ['absent', { can_manage: undefined }],
    ['false', { can_manage: false }],
  ])('"can_manage" %s: edit and remove do nothing', async (_case, fields) => {
    serveList({ show_health_consultation: true, health_consultation_list: [record(fields)] });
    await open();
    await userEvent.click(await screen.findByTestId('consultationEdit'));
    await userEvent.click(screen.getByTestId('consultationRemove'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'New Post' })).not.toBeInTheDocument();
  });

  it('a failed list load shows the server-error panel, and Retry loads the list', async () => {
    surveyFormsStandIn.faults[LIST] = 'http500';
    await open();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    delete surveyFormsStandIn.faults[LIST];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('consultationRow')).toHaveLength(3);
  });

  it('OK removes the record and the list reloads without it; a failed removal keeps it and says so', async () => {
    await open();
    const rows = await screen.findAllByTestId('consultationRow');
    expect(rows).toHaveLength(3);
    surveyFormsStandIn.faults['/api/v1/consultation_requests/health_consultation_remove'] = 'http500';
    await userEvent.click(within(rows[0] as HTMLElement).getByTestId('consultationRemove'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId('errorSnackBar')).toBeInTheDocument();
    expect(screen.getAllByTestId('consultationRow')).toHaveLength(3);

    delete surveyFormsStandIn.faults['/api/v1/consultation_requests/health_consultation_remove'];
    await userEvent.click(within(screen.getAllByTestId('consultationRow')[0] as HTMLElement).getByTestId('consultationRemove'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getAllByTestId('consultationRow')).toHaveLength(2));
    expect(receivedAt('/api/v1/consultation_requests/health_consultation_remove').map((b) => b.id)).toEqual([103, 103]);
  });

  it('a removal the service took, whose reload fails, is said to have gone through, with Retry', async () => {
    await open();
    const rows = await screen.findAllByTestId('consultationRow');
    await userEvent.click(within(rows[0] as HTMLElement).getByTestId('consultationRemove'));
    surveyFormsStandIn.faults[LIST] = 'http500';
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    delete surveyFormsStandIn.faults[LIST];
    await userEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('consultationRow')).toHaveLength(2);
  });
});

describe('HealthConsultationForm', () => {
  it.each([
    ['a new consultation', null, null],
    ['a record with id 0', 0, null],
    ['a record with id 7', 7, 7],
  ])('%s is sent with "id" %s', async (_case, id, sentId) => {
    serveList({ show_health_consultation: true, health_consultation_list: id === null ? [] : [record({ id })] });
    await open();
    if (id === null) await userEvent.click(await screen.findByTestId('consultationNew'));
    else await userEvent.click(await screen.findByTestId('consultationEdit'));
    const field = await screen.findByRole('textbox');
    await userEvent.clear(field);
    await userEvent.type(field, '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByTestId('consultationNew');
    expect(receivedAt(SUBMIT)).toEqual([expect.objectContaining({ id: sentId, notes: '  ' })]);
  });

  it('Save with nothing written shows the message and sends nothing; a character hides it', async () => {
    await open();
    await userEvent.click(await screen.findByTestId('consultationNew'));
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please input Consultation Details.')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox'), 'a');
    expect(screen.queryByText('Please input Consultation Details.')).not.toBeInTheDocument();
    expect(receivedAt(SUBMIT)).toEqual([]);
  });

  it('a failed Save keeps the text and says so; Cancel closes and the list reloads', async () => {
    await open();
    await userEvent.click(await screen.findByTestId('consultationNew'));
    surveyFormsStandIn.faults[SUBMIT] = 'http500';
    await userEvent.type(await screen.findByRole('textbox'), 'Headaches');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByTestId('errorSnackBar')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('Headaches');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByTestId('consultationNew');
    await waitFor(() => expect(receivedAt(LIST)).toHaveLength(2));
  });
});
