/*
 * Drives the QR sign-in page with a fed scanner in place of a real camera, and checks what ends up
 * in the store, the endpoints, the form state, the log and on screen. `openPage` installs the
 * scanner and renders the page, then `scan` waits for an open scan and feeds it a text. Most
 * outcomes end with "Page below", the text that shows once the page has closed. Sign-in state is
 * reset before each test and the scanner is put back after it, so a test has to call `openPage`
 * for the restore function to be its own.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStateController } from '../core/appState';
import { mainWorker } from '../core/worker';
import { createFedScanner, feedScannedText, replaceQrScanner, type CameraPermission } from '../platform/scanner';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { QrLoginPage } from './QrLoginPage';
import { collectLogLines, errorSnackBarText, renderSignInPage, resetSignInState, storedIdentity, storePreviousSession } from './signIn/signIn.testing';

const payload = (fields: Record<string, unknown>) => JSON.stringify(fields);
const GOOD = payload({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, api_host: 'https://app.tovana.jp' });

/**
 * Set anew by `openPage`; tests read it afterwards to see what the page asked of the scanner.
 */
let scanner: ReturnType<typeof createFedScanner>;
let restoreScanner: () => void;

function openPage(permission: CameraPermission = 'granted', cameraFailure?: Error) {
  scanner = createFedScanner(permission);
  if (cameraFailure) scanner.start = () => Promise.reject(cameraFailure);
  // The swap has to come before rendering, because the page picks up its scanner on the first
  // render and keeps it.
  restoreScanner = replaceQrScanner(scanner);
  renderSignInPage(<QrLoginPage />, { state: { title: 'Setting by QR' } });
}

/** Shows a code to the camera once the page reads codes. */
async function scan(text: string) {
  // A code without text is ignored by the page, so it only tells whether a scan is open.
  await waitFor(() => expect(feedScannedText(undefined)).toBe(1));
  // Feeding inside an awaited `act` lets the state changes that follow the scan settle before the
  // test goes on.
  await act(() => {
    feedScannedText(text);
    return Promise.resolve();
  });
}

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` allows the next call to define the property again; without it, the switch from
  // hidden to visible would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => resetSignInState());
afterEach(() => restoreScanner());

describe('QrLoginPage', () => {
  it('signs in with the scanned identity and closes', async () => {
    openPage();
    expect(screen.getByRole('heading', { name: 'Setting by QR' })).toBeInTheDocument();
    await scan(GOOD);
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
    expect(mainWorker.prefs.getString('api_host')).toBe('https://app.tovana.jp');
    // No form state was set beforehand, and a sign-in outside the first setup does not create one.
    expect(appStateController().get('formState')).toBeNull();
  });

  it('switches every later request to the scanned host, the deactivation check included', async () => {
    // Collects the host of each deactivation check that reaches this handler, so the test sees
    // where the request went as well as that it was made.
    const hosts: string[] = [];
    standInServer.use(
      http.post('https://stg.app.tovana.jp/api/v1/users/info', ({ request }) => {
        hosts.push(new URL(request.url).host);
        return HttpResponse.json({ deactivated: false });
      }),
    );
    openPage();
    await scan(payload({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, api_host: 'https://stg.app.tovana.jp' }));
    await screen.findByText('Page below');
    // The check itself already goes to the scanned host, so the endpoints must be switched before
    // it is sent.
    expect(hosts).toEqual(['stg.app.tovana.jp']);
    expect(mainWorker.endpoints.url('/api/v1/mypage')).toBe('https://stg.app.tovana.jp/api/v1/mypage');
  });

  it('a code without "api_host" removes the stored one and goes back to the built-in host', async () => {
    await storePreviousSession({ api_host: 'https://stg.app.tovana.jp' });
    // The endpoints start on the other host; otherwise the last expectation would hold even if the
    // page never rebuilt them.
    mainWorker.endpoints.buildEndpointTable('https://stg.app.tovana.jp');
    openPage();
    await scan(payload({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 }));
    await screen.findByText('Page below');
    expect(mainWorker.prefs.has('api_host')).toBe(false);
    expect(mainWorker.endpoints.url('/api/v1/mypage')).toBe('https://app.tovana.jp/api/v1/mypage');
  });

  it.each([
    ['not JSON', 'hiaid=1001;hashid2=abc'],
    ['a JSON list', '[1001,"abc"]'],
    ['a text hiaid', payload({ hiaid: '1001', hashid2: 'abc' })],
    ['a number hashid2', payload({ hiaid: 1001, hashid2: 42 })],
    ['no hashid2', payload({ hiaid: 1001 })],
    ['a foreign host', payload({ hiaid: 1001, hashid2: 'abc', api_host: 'https://evil.example' })],
    ['a host that only starts like the service', payload({ hiaid: 1001, hashid2: 'abc', api_host: 'https://app.tovana.jp.evil.example' })],
    ['an http host', payload({ hiaid: 1001, hashid2: 'abc', api_host: 'http://app.tovana.jp' })],
    ['a host with a path', payload({ hiaid: 1001, hashid2: 'abc', api_host: 'https://app.tovana.jp/api' })],
  ])('a code with %s changes nothing, says "Error: Data not found." and closes', async (_case, text) => {
    await storePreviousSession({ api_host: 'https://stg.app.tovana.jp' });
    // A form state with `disableButton` false marks the page as opened by the first setup. The
    // refusal must turn it to true, which the last expectation checks.
    appStateController().setFormState({ disableButton: false });
    openPage();
    await scan(text);
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    // Identity and host are still those of the earlier session, so a refused code is turned down
    // before anything is written.
    expect(await storedIdentity()).toEqual({ hiaid: 7, hashid2: 'old-hashid2' });
    expect(mainWorker.prefs.getString('api_host')).toBe('https://stg.app.tovana.jp');
    // No deactivation check goes out for a refused code.
    expect(receivedAt('/api/v1/users/info')).toEqual([]);
    expect(appStateController().get('formState')).toEqual({ disableButton: true });
  });

  it('takes one code only: a second one shown at once is ignored', async () => {
    openPage();
    await waitFor(() => expect(feedScannedText(undefined)).toBe(1));
    // Both codes arrive in the same tick, before the page can close. The first call sets the
    // page's `processing` ref before its first await, so the second finds it set and returns.
    await act(() => {
      feedScannedText(payload({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 }));
      feedScannedText(payload({ hiaid: 2002, hashid2: 'someone-else' }));
      return Promise.resolve();
    });
    await screen.findByText('Page below');
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
    expect(receivedAt('/api/v1/users/info')).toHaveLength(1);
    // The feed returns the number of open scans: 1 while the page reads codes, 0 once it has
    // stopped.
    expect(feedScannedText(undefined)).toBe(0);
  });

  it('opened by the first setup, downloads the nickname and publishes the known member', async () => {
    appStateController().setFormState({ disableButton: false });
    openPage();
    await scan(GOOD);
    await screen.findByText('Page below');
    // `disableButton` stays false and `getHashId` is added, unlike a refused code, which turns
    // `disableButton` to true.
    expect(appStateController().get('formState')).toEqual({ disableButton: false, getHashId: true });
    expect(mainWorker.prefs.getString('nickname')).toBe('Hana');
  });

  it('a deactivated account leaves the store empty and closes without a message', async () => {
    standIn.deactivated = true;
    openPage();
    await scan(GOOD);
    await screen.findByText('Page below');
    // The whole store is checked, not just the identity, so no host or nickname may stay behind
    // either.
    expect((await mainWorker.prefs.open()).keys()).toEqual([]);
    expect(screen.queryByTestId('errorSnackBar')).toBeNull();
  });

  it('a failed deactivation check keeps the identity, says "Error: Data not found." and closes', async () => {
    // The identity is stored before the check is made, so a 502 here leaves it in place, as the
    // last expectation shows.
    standInServer.use(http.post('*/api/v1/users/info', () => new HttpResponse(null, { status: 502 })));
    openPage();
    await scan(GOOD);
    expect(await errorSnackBarText()).toBe('Error: Data not found.');
    await screen.findByText('Page below');
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
  });

  it.each(['denied', 'restricted'] as const)('a camera permission %s shows the warning once, whose "Setting" opens the settings', async (permission) => {
    openPage(permission);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Warning');
    expect(dialog).toHaveTextContent('Tovana needs your camera permission for scan QR code to login.');
    // Coming back to the foreground makes the page check the permission again. The dialog is still
    // open then, so the repeated check must not put a second one on top.
    setVisibility('hidden');
    setVisibility('visible');
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await userEvent.setup({ delay: null }).click(within(dialog).getByRole('button', { name: 'Setting' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(scanner.settingsOpened).toBe(1);
  });

  it.each(['granted', 'prompt'] as const)('a camera permission %s shows no warning', async (permission) => {
    openPage(permission);
    // Waiting for an open scan proves that the permission check is over. Looking for the dialog
    // straight after rendering would pass even if it appeared a moment later.
    await waitFor(() => expect(feedScannedText(undefined)).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never writes the scanned hashid2 to the log', async () => {
    // Collecting starts before the page opens, so the lines it writes from its first render on are
    // covered.
    const lines = collectLogLines();
    appStateController().setFormState({ disableButton: false });
    openPage();
    await scan(GOOD);
    await screen.findByText('Page below');
    // Shows that the scan did write a line; with an empty list the loop below would pass without
    // checking anything.
    expect(lines.some(({ line }) => line.startsWith('qrJson: '))).toBe(true);
    for (const { line } of lines) expect(line).not.toContain(demoMember.hashid2);
  });

  it.each([
    ['a device without any camera', 'NotFoundError', true],
    ['a device without a back camera', 'OverconstrainedError', true],
    ['a camera the browser refused', 'NotAllowedError', false],
    ['a camera another app holds', 'NotReadableError', false],
  ])('a camera that does not start on %s: says so in words only when there is no camera', async (_case, name, noCamera) => {
    const lines = collectLogLines();
    openPage('prompt', new DOMException('The camera did not start', name));
    // The page logs the failure and then decides on its message in the same callback, so after
    // this line a missing message is a real result.
    await waitFor(() => expect(lines.some(({ level }) => level === 'error')).toBe(true));
    const message = 'No camera was found on this device, so no QR code can be read here.';
    // For the two names with `noCamera` false the test ends here: the failure is logged, with no
    // words on the page and no Close button to press.
    if (!noCamera) {
      expect(screen.queryByText(message)).toBeNull();
      return;
    }
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Page below')).toBeInTheDocument();
  });

  it('without a camera still reads a code handed to it', async () => {
    openPage('granted', new DOMException('Requested device not found', 'NotFoundError'));
    // The status text shows that the camera has already failed, so the scan below reaches a page
    // without a running camera.
    await screen.findByRole('status');
    await scan(GOOD);
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    expect(await storedIdentity()).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
  });
});
