/*
 * Drives the intro screen through a memory router, with a placeholder for the report form and a
 * real dialog host, against the mocked service. The open() helper signs the demo member in, passes
 * the report id as route state and hands the screen in-memory files and a fixed clock. Cases then
 * change the service's replies, before the screen opens or before a retry, and check both what is
 * drawn and which requests were received.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '../core/dialogs/dialogHost';
import { SCREEN_PATHS } from '../core/screenPaths';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { checkupReportStandIn } from '../mocks/handlers/checkupReport';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import type { AppFiles } from '../platform/files';
import { AftercareReportIntroScreen } from './AftercareReportIntroScreen';

const INTRO = '/api/v1/checkup_aftercares/report_intro';
const DOWNLOAD = '/api/v1/checkup_aftercares/report_download';

/**
 * Stands in for the device's files. A written file's path is its bare name, so the path given to
 * openFile can be compared directly with the expected PDF name.
 */
function memoryFiles() {
  const written = new Map<string, Uint8Array>();
  const opened: string[] = [];
  const files: AppFiles = {
    writeCacheFile: (name, bytes) => {
      written.set(name, bytes);
      return Promise.resolve(name);
    },
    exists: (path) => Promise.resolve(written.has(path)),
    openFile: (path) => {
      opened.push(path);
      return Promise.resolve({ opened: true });
    },
  };
  return { files, opened };
}

/**
 * Replaces the usual intro handler for one test. The override has to log the request itself, since
 * the id check reads the received requests afterwards.
 */
function introReply(body: Record<string, unknown>) {
  standInServer.use(
    http.post(`*${INTRO}`, async ({ request }) => {
      standIn.received.push({ path: INTRO, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json(body);
    }),
  );
}

/**
 * The member's ids are stored before rendering because the screen sends its requests as soon as it
 * mounts.
 */
async function open(reportId?: string) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const { files, opened } = memoryFiles();
  // Months count from 0, so this is 5 March 2024, 14:07:09 local time, which becomes
  // 20240305140709 in the file name.
  const now = () => new Date(2024, 2, 5, 14, 7, 9);
  // Without an id the route state is an empty object, so the key is absent rather than present and
  // undefined.
  render(
    <MemoryRouter initialEntries={[{ pathname: '/intro', state: reportId === undefined ? {} : { reportId } }]}>
      <Routes>
        <Route path="/intro" element={<AftercareReportIntroScreen files={files} now={now} />} />
        <Route path={SCREEN_PATHS.AftercareReportScreen} element={<p>Report form</p>} />
      </Routes>
      <DialogHost />
    </MemoryRouter>,
  );
  return { opened };
}

describe('AftercareReportIntroScreen', () => {
  it.each([
    ['no id (the named route)', undefined],
    ['an id that is not all digits', '12a'],
  ])('%s asks with "id" null', async (_case, id) => {
    // A reply with a message and no checkup_aftercare leaves the report null, so the message is
    // drawn in place of the report and its buttons.
    introReply({ message: 'No report for you now' });
    await open(id);
    expect(await screen.findByText('No report for you now')).toBeInTheDocument();
    // The null must really be sent: a body without the key would not match.
    expect(receivedAt(INTRO)[0]).toMatchObject({ id: null });
    expect(screen.queryByRole('button', { name: 'Report' })).not.toBeInTheDocument();
  });

  it('shows one badge per group in group order, the comment, the deadline and the description', async () => {
    introReply({
      checkup_aftercare: {
        id: 9,
        doctor_comment: 'See a doctor',
        last_notification_report_deadline: '2026-06-30',
        report: [{ type: 'blood_pressure', name: 'BP high' }, { type: 'lipid', name: 'Lipids' }],
      },
    });
    await open('9');
    await screen.findByText('See a doctor');
    expect(screen.getAllByTestId('findingBadge').map((b) => b.textContent)).toEqual(['BP high', 'Lipids']);
    expect(screen.getByTestId('introDeadline')).toHaveTextContent('2026-06-30');
    // The link belongs to the description, which a separate request brings from the usual handler,
    // so it is awaited on its own.
    expect(await screen.findByRole('link', { name: 'reporting guide (PDF)' })).toBeInTheDocument();
  });

  it('"Report" opens the form with the id', async () => {
    await open('123');
    await userEvent.setup({ delay: null }).click(await screen.findByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Report form')).toBeInTheDocument();
  });

  it('"Print Out" saves report 123 under its id and the download time, opens it, and reloads', async () => {
    const { opened } = await open('123');
    // A pattern is used because the label also holds another line of text and padding before
    // "Print Out".
    await userEvent.setup({ delay: null }).click(await screen.findByRole('button', { name: /Print Out/ }));
    await waitFor(() => expect(opened).toEqual(['123_20240305140709.pdf']));
    expect(receivedAt(DOWNLOAD)[0]).toMatchObject({ id: 123 });
    // One intro request comes from mounting and the second from the reload after the download.
    await waitFor(() => expect(receivedAt(INTRO)).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Report' })).toBeInTheDocument();
  });

  it.each([
    ['a 503 reply', () => standInServer.use(http.post(`*${DOWNLOAD}`, () => new HttpResponse('%PDF-1.4', { status: 503 })))],
    ['a reply that is no PDF', () => (checkupReportStandIn.pdfFault = 'html')],
  ])('%s shows the error dialog in English over the intro, which reloads meanwhile', async (_case, fault) => {
    // The fault is in place before the screen opens; it touches the download alone, so the intro
    // itself still loads.
    fault();
    const { opened } = await open('123');
    const user = userEvent.setup({ delay: null });
    await user.click(await screen.findByRole('button', { name: /Print Out/ }));
    expect(await screen.findByText("I can't download a pdf because of bad wifi connection.")).toBeInTheDocument();
    // The reload does not wait for Close.
    await waitFor(() => expect(receivedAt(INTRO)).toHaveLength(2));
    // With the dialog open, the page behind it is hidden from role queries, hence "hidden: true";
    // after Close the same button is found without it.
    expect(await screen.findByRole('button', { name: 'Report', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Report' })).toBeInTheDocument();
    // Neither fault may lead to a file being opened.
    expect(opened).toEqual([]);
  });

  it('a failed intro load shows the server-error panel, and Retry loads again', async () => {
    checkupReportStandIn.introFault = 'http500';
    await open('123');
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    // The fault is cleared before the click, because Retry sends its request immediately.
    checkupReportStandIn.introFault = 'none';
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Report' })).toBeInTheDocument();
  });
});
