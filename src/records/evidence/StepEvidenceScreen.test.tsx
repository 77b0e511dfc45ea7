import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { setAppRouter } from '../../core/navigation';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { EVIDENCE_REFUSAL, sleepStandIn } from '../../mocks/handlers/sleep';
import { standInServer } from '../../mocks/node';
import { standIn } from '../../mocks/state';
import { setAppPermissions, WebPermissions } from '../../platform/permissions';
import { keepWebPictures, setPictureLayer, webPictures, type PickedPicture } from '../../platform/pictures';
import { StepEvidenceScreen } from './StepEvidenceScreen';

/**
 * Holds a line break, which matters to the matchers below: the default text matching collapses
 * white space.
 */
const TIMEOUT_TEXT = 'Failed to connect to the server.\nPlease try again later.';

// The request goes through Node's fetch, which reads only Node's own files and forms (not jsdom's).
let NodeFile: typeof File;
beforeAll(async () => {
  // A minimal form with one file part; parsing it yields objects of Node's own classes, whose
  // constructors are then taken.
  const body = `--b\r\nContent-Disposition: form-data; name="f"; filename="x"\r\n\r\nx\r\n--b--\r\n`;
  const parsed = await new Response(body, { headers: { 'Content-Type': 'multipart/form-data; boundary=b' } }).formData();
  NodeFile = (parsed.get('f') as File).constructor as typeof File;
  // Replaces the global class so that a form built by the code under test is one that Node's fetch
  // can encode.
  vi.stubGlobal('FormData', parsed.constructor);
});

/** A picture whose reported size is `size` without holding that many bytes. */
function sized(name: string, size: number): PickedPicture {
  // The file holds one byte; just the reported `size` is overridden, so limits can be tested
  // without allocating megabytes.
  const [picture] = keepWebPictures([new NodeFile(['x'], name, { type: 'image/jpeg' })]);
  return { ...picture!, size };
}

/**
 * Each file has as many bytes as its name has characters: 'a.jpg' gives 5, the size expected in
 * the upload test.
 */
function small(...names: string[]): PickedPicture[] {
  return keepWebPictures(names.map((name) => new NodeFile([new Uint8Array(name.length)], name, { type: 'image/png' })));
}

function pickWith(pictures: PickedPicture[]) {
  // Swaps the picking alone and keeps the rest of the web layer, so previews and file parts still
  // come from the real code.
  setPictureLayer({ ...webPictures, pickPictures: () => Promise.resolve(pictures) });
}

/**
 * Starts on the second of two history entries, so closing the screen has '/history' to return to.
 * The hosts are rendered beside the router because warnings and snack bars are looked up in the
 * same document.
 */
async function open() {
  await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
  await mainWorker.prefs.setString('hashid2', standIn.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/history', element: <p>history</p> },
      { path: '/stepEvidence', element: <StepEvidenceScreen /> },
    ],
    { initialEntries: ['/history', { pathname: '/stepEvidence', state: { date: '2026-12-05' } }], initialIndex: 1 },
  );
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByText('Attached Image:');
  return router;
}

/**
 * The button's name is joined from the label, the chosen file name and "Browse", so a pattern for
 * the label finds it before and after picking.
 */
const fileField = () => screen.getByRole('button', { name: /Attached Image:/ });
/**
 * The query form returns an empty list when there are no pictures, which lets a test expect zero.
 */
const thumbnails = () => within(screen.getByTestId('evidenceThumbnails')).queryAllByRole('img');

beforeEach(() => {
  setAppPermissions(new WebPermissions());
});
afterEach(() => {
  setAppRouter(undefined);
  setPictureLayer(undefined);
  setAppPermissions(undefined);
});

describe('picking evidence pictures', () => {
  it('keeps a picture of exactly 4 MiB and shows its name in the field', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    // 4 × 1024 × 1024 = 4,194,304 bytes, the largest size accepted; the next test uses one byte
    // more.
    pickWith([sized('map.jpg', 4_194_304)]);
    await user.click(fileField());
    expect(await screen.findByRole('img', { name: 'map.jpg' })).toBeInTheDocument();
    expect(fileField()).toHaveTextContent('map.jpg');
  });

  // In the first case 'ok.jpg' is within the limit but is dropped along with 'big.jpg': one bad
  // picture empties the whole choice.
  it.each([
    ['one byte over 4 MiB', () => [sized('ok.jpg', 100), sized('big.jpg', 4_194_305)], 'Max file size is 4MB. Please change below images:\n\nbig.jpg'],
    ['five pictures', () => small('1.png', '2.png', '3.png', '4.png', '5.png'), 'You can only upload up to 4 images.'],
  ])('%s: the warning, and none kept once it is closed', async (_, pictures, message) => {
    const user = userEvent.setup({ delay: null });
    await open();
    pickWith(pictures());
    await user.click(fileField());
    const dialog = await screen.findByRole('dialog', { name: 'Warning' });
    // Compares the raw text, line breaks included. The tag check leaves out ancestors whose text
    // content is the same.
    expect(within(dialog).getByText((_, element) => element?.textContent === message && element.tagName === 'P')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(thumbnails()).toHaveLength(0));
    expect(fileField()).toHaveTextContent('Choose File...');
  });
});

describe('posting the evidence', () => {
  it('sends each picture under its own name, leaves the missing ones out, and closes on success', async () => {
    const user = userEvent.setup({ delay: null });
    const router = await open();
    pickWith(small('a.jpg', 'b.png'));
    await user.click(fileField());
    await screen.findByRole('img', { name: 'b.png' });
    const posts = screen.getByRole('button', { name: 'Posts' });
    await user.click(posts);
    // The second tap must not post again; the single upload expected below proves it.
    await user.click(posts);
    expect(await screen.findByText('Uploaded successfully. Please wait for approval process.')).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe('/history'));
    expect(sleepStandIn.evidenceUploads).toHaveLength(1);
    // The list fixes the order of the parts as well as their values. With two pictures there is no
    // `image3` or `image4` part, not even an empty one.
    expect(sleepStandIn.evidenceUploads[0]).toEqual([
      { key: 'hiaid', value: String(demoMember.hiaid) },
      { key: 'hashid2', value: standIn.hashid2 },
      { key: 'date', value: '2026-12-05' },
      { key: 'image1', fileName: 'a.jpg', size: 5 },
      { key: 'image2', fileName: 'b.png', size: 5 },
      { key: 'locale', value: 'en' },
    ]);
  });

  // The refusal shows the server's own message; the other cases, from a bad status to a lost
  // connection, share one general text.
  it.each([
    ['HTTP 500', () => (sleepStandIn.fault = 'http500'), TIMEOUT_TEXT],
    ['a garbled reply', () => (sleepStandIn.fault = 'garbled'), TIMEOUT_TEXT],
    ['a refusal with its message', () => (sleepStandIn.refuse = true), EVIDENCE_REFUSAL],
    ['no network at the tap', () => void vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false), TIMEOUT_TEXT],
    ['a failed connection', () => standInServer.use(http.post('*/api/v1/lifelog_evidences/update', () => HttpResponse.error())), TIMEOUT_TEXT],
  ])('%s: the snack bar, the screen stays and Posts works again', async (_, fault, text) => {
    const user = userEvent.setup({ delay: null });
    const router = await open();
    fault();
    pickWith(small('a.jpg'));
    await user.click(fileField());
    await screen.findByRole('img', { name: 'a.jpg' });
    await user.click(screen.getByRole('button', { name: 'Posts' }));
    // Requiring no child elements picks the innermost match, as each wrapper around it has the
    // same text content.
    expect(await screen.findByText((_, element) => element?.textContent === text && element.childElementCount === 0)).toBeInTheDocument();
    // The spinner's removal marks the end of the attempt, after which the route is checked.
    await waitFor(() => expect(screen.queryByTestId('evidenceBusy')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/stepEvidence');
  });

  it('offline at the tap sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    pickWith(small('a.jpg'));
    await user.click(fileField());
    await screen.findByRole('img', { name: 'a.jpg' });
    await user.click(screen.getByRole('button', { name: 'Posts' }));
    // Matches the first line as a part of the text, which avoids the line break in the full
    // message.
    await screen.findByText('Failed to connect to the server.', { exact: false });
    expect(sleepStandIn.evidenceUploads).toEqual([]);
  });

  it('without pictures sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    await user.click(screen.getByRole('button', { name: 'Posts' }));
    // There is no visible result to wait for, so a short pause gives an unwanted request time to
    // show itself before the checks.
    await act(() => delay(50));
    expect(screen.queryByTestId('evidenceBusy')).not.toBeInTheDocument();
    expect(sleepStandIn.evidenceUploads).toEqual([]);
  });
});
