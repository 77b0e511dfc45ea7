import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appStateController } from '../../core/appState';
import { appLogger } from '../../platform/logger';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { DEMO_RECEPTION_BARCODE, guidanceStandIn } from '../../mocks/handlers/guidance';
import { standInServer } from '../../mocks/node';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { receivedAt } from '../../mocks/state';
import { decodeReceptionBarcode, RECEPTION_BARCODE_PATH } from './receptionBarcode';
import { ReceptionBarcodeScreen } from './ReceptionBarcodeScreen';

const NOT_REGISTERED = 'Reception barcode is not registered.';
// "TVN" and "TVNx" as Base64: small pictures are enough to tell one from another.
const SMALL = 'VFZO';
const OTHER = 'VFZOeA==';

async function open() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/', element: <ReceptionBarcodeScreen title="Reception Barcode" /> }]);
  render(<RouterProvider router={router} />);
}

/** Answers with these barcode texts in turn; `undefined` leaves the key out. */
function serve(...texts: Array<string | null | undefined>) {
  let index = 0;
  standInServer.use(
    http.post(`*${RECEPTION_BARCODE_PATH}`, () => {
      const text = texts[Math.min(index++, texts.length - 1)];
      return HttpResponse.json(text === undefined ? { status: true } : { status: true, reception_barcode: text });
    }),
  );
}

const picture = () => screen.findByTestId('receptionBarcodePicture');
const refresh = () => act(() => appStateController().signalAppRefresh());
const settle = () => waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());

let created: Blob[] = [];
beforeEach(() => {
  created = [];
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    return `blob:barcode-${created.length}`;
  };
  URL.revokeObjectURL = vi.fn();
});

describe('ReceptionBarcodeScreen', () => {
  it('names its loading indicator in Japanese on a Japanese device', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    try {
      await open();
      expect(screen.getByRole('progressbar', { name: '更新中…' })).toBeInTheDocument();
      await picture();
    } finally {
      resetTextsForTests();
    }
  });

  it('shows the title and asks once when it opens, with exactly the common parameters', async () => {
    await open();
    await picture();
    expect(screen.getByRole('heading', { name: 'Reception Barcode' })).toBeInTheDocument();
    expect(receivedAt(RECEPTION_BARCODE_PATH)).toEqual([await mainWorker.api.buildCommonRequestParams()]);
  });

  it('asks again on each change of the refresh signal', async () => {
    await open();
    await picture();
    refresh();
    refresh();
    await waitFor(() => expect(receivedAt(RECEPTION_BARCODE_PATH)).toHaveLength(3));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a barcode %s on the first reply: not registered', async (_case, text) => {
    serve(text);
    await open();
    await settle();
    expect(await screen.findByText(NOT_REGISTERED)).toBeInTheDocument();
  });

  it('an empty barcode after a picture keeps the picture', async () => {
    serve(SMALL, '');
    await open();
    expect((await picture()).getAttribute('src')).toBe('blob:barcode-1');
    refresh();
    await settle();
    expect((await picture()).getAttribute('src')).toBe('blob:barcode-1');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('a new picture replaces the old, whose address is given back', async () => {
    serve(SMALL, OTHER);
    await open();
    await picture();
    refresh();
    await waitFor(() => expect(screen.getByTestId('receptionBarcodePicture').getAttribute('src')).toBe('blob:barcode-2'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:barcode-1');
    expect(await created[1]!.text()).toBe('TVNx');
  });

  it.each([
    ['not Base64', 'abc'],
    ['padding inside', 'ab=c'],
    ['a foreign letter', 'VF-O'],
  ])('a barcode that is %s: an error entry without the text, the picture kept', async (_case, bad) => {
    const errors: string[] = [];
    appLogger.useSink((level, line) => level === 'error' && errors.push(line));
    serve(SMALL, bad);
    await open();
    await picture();
    refresh();
    await waitFor(() => expect(errors).toHaveLength(1));
    await settle();
    expect(errors[0]).not.toContain(bad);
    expect(screen.getByTestId('receptionBarcodePicture').getAttribute('src')).toBe('blob:barcode-1');
    appLogger.useSink(() => undefined);
  });

  it('the demo text wrapped with "\\n" shows the same PNG as unwrapped', async () => {
    serve(DEMO_RECEPTION_BARCODE, DEMO_RECEPTION_BARCODE.replaceAll('\n', ''));
    await open();
    await picture();
    refresh();
    await waitFor(() => expect(created).toHaveLength(2));
    const [wrapped, unwrapped] = await Promise.all(created.map(async (blob) => new Uint8Array(await blob.arrayBuffer())));
    expect(DEMO_RECEPTION_BARCODE.split('\n').length).toBeGreaterThan(2);
    expect(Array.from(wrapped!.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(wrapped).toEqual(unwrapped);
  });

  it('a failed request clears loading and keeps the picture', async () => {
    await open();
    await picture();
    guidanceStandIn.faults[RECEPTION_BARCODE_PATH] = 'http500';
    refresh();
    await waitFor(() => expect(receivedAt(RECEPTION_BARCODE_PATH)).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('receptionBarcodePicture')).toBeInTheDocument();
  });
});

describe('ReceptionBarcodeScreen when the barcode cannot be had', () => {
  it.each([
    ['HTTP 500', () => (guidanceStandIn.faults[RECEPTION_BARCODE_PATH] = 'http500')],
    ['a garbled body', () => (guidanceStandIn.faults[RECEPTION_BARCODE_PATH] = 'garbled')],
    ['a barcode that is not Base64', () => serve('abc')],
  ])('%s: the failure with Retry, never "not registered"; Retry shows the picture', async (_case, fail) => {
    fail();
    await open();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText(NOT_REGISTERED)).not.toBeInTheDocument();
    guidanceStandIn.faults = {};
    standInServer.resetHandlers();
    await userEvent.setup({ delay: null }).click(retry);
    expect(await picture()).toBeInTheDocument();
  });

  it('no barcode from the service is told as not registered', async () => {
    serve(undefined);
    await open();
    expect(await screen.findByText(NOT_REGISTERED)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});

describe('decodeReceptionBarcode', () => {
  it.each(['abc', 'ab=c', 'a===', 'ab c', 'VFZO='])('%j is refused', (text) => {
    expect(() => decodeReceptionBarcode(text)).toThrow();
  });
});
