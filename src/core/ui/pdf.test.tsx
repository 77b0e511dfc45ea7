import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../mocks/node';
import type { AppFiles } from '../../platform/files';
import { appLogger } from '../../platform/logger';
import { DialogHost } from '../dialogs/dialogHost';
import { downloadAndOpenPdf } from './pdf';

const PDF_URL = 'https://app.tovana.jp/api/v1/stress_check_pdf/file.pdf';
const pdfBytes = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n%%EOF');

function memoryFiles() {
  const written = new Map<string, Uint8Array>();
  const opened: Array<[string, string]> = [];
  const files: AppFiles = {
    writeCacheFile: (name, bytes) => {
      written.set(`cache/${name}`, bytes);
      return Promise.resolve(`cache/${name}`);
    },
    exists: (path) => Promise.resolve(written.has(path)),
    openFile: (path, type) => {
      opened.push([path, type]);
      return Promise.resolve({ opened: true });
    },
  };
  return { files, written, opened };
}

const now = () => new Date(2026, 3, 1, 9, 30, 5);

async function expectErrorDialog() {
  const dialog = await screen.findByRole('dialog', { name: 'Error' });
  expect(within(dialog).getByText("I can't download a pdf because of bad wifi connection.")).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
}

describe('downloadAndOpenPdf', () => {
  it('saves a PDF reply in the cache under the time of the download and opens it', async () => {
    standInServer.use(http.get(PDF_URL, () => new HttpResponse(pdfBytes, { headers: { 'Content-Type': 'application/pdf' } })));
    const { files, written, opened } = memoryFiles();
    render(<DialogHost />);
    await downloadAndOpenPdf(PDF_URL, { files, now });
    expect([...written.keys()]).toEqual(['cache/20260401093005.pdf']);
    expect(Array.from(written.get('cache/20260401093005.pdf') ?? [])).toEqual(Array.from(pdfBytes));
    expect(opened).toEqual([['cache/20260401093005.pdf', 'application/pdf']]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a 2xx page that is not a PDF', () => HttpResponse.text('<html>Please sign in</html>', { status: 200 })],
    ['an empty 2xx reply', () => new HttpResponse(null, { status: 204 })],
    ['a PDF body with status 404', () => new HttpResponse(pdfBytes, { status: 404 })],
    ['a PDF body with a 3xx status', () => new HttpResponse(pdfBytes, { status: 300 })],
    ['a server error', () => new HttpResponse(pdfBytes, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('saves nothing and shows the error dialog for %s', async (_case, reply) => {
    standInServer.use(http.get(PDF_URL, reply));
    const { files, written, opened } = memoryFiles();
    render(<DialogHost />);
    const done = downloadAndOpenPdf(PDF_URL, { files, now });
    await expectErrorDialog();
    await done;
    expect(written.size).toBe(0);
    expect(opened).toEqual([]);
  });

  it('requests nothing for an address that is not a web one', async () => {
    const { files, written } = memoryFiles();
    render(<DialogHost />);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = downloadAndOpenPdf('file:///etc/passwd', { files, now });
      await Promise.resolve();
    });
    await expectErrorDialog();
    await done;
    expect(written.size).toBe(0);
  });

  it('a second tap while the download runs joins it', async () => {
    let requests = 0;
    standInServer.use(
      http.get(PDF_URL, () => {
        requests += 1;
        return new HttpResponse(pdfBytes);
      }),
    );
    const { files, opened } = memoryFiles();
    await Promise.all([downloadAndOpenPdf(PDF_URL, { files, now }), downloadAndOpenPdf(PDF_URL, { files, now })]);
    expect(requests).toBe(1);
    expect(opened).toHaveLength(1);
  });

  it('logs the failure without the query, where the session may travel', async () => {
    standInServer.use(http.get(PDF_URL, () => new HttpResponse('nope', { status: 403 })));
    const lines: string[] = [];
    appLogger.useSink((level, line) => level === 'error' && lines.push(line));
    render(<DialogHost />);
    const done = downloadAndOpenPdf(`${PDF_URL}?hashid2=secret-id`, { files: memoryFiles().files, now });
    await expectErrorDialog();
    await done;
    appLogger.useSink(() => undefined);
    expect(lines.join('\n')).toContain('/api/v1/stress_check_pdf/file.pdf');
    expect(lines.join('\n')).toContain('403');
    expect(lines.join('\n')).not.toContain('secret-id');
  });
});

describe('downloadAndOpenPdf with a POSTed body', () => {
  const POST_URL = 'https://app.tovana.jp/api/v1/stress_check_pdf/personal_download';

  it('posts the JSON map and caches the PDF under the given name', async () => {
    let received: unknown;
    standInServer.use(
      http.post(POST_URL, async ({ request }) => {
        received = await request.json();
        return new HttpResponse(pdfBytes, { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    const { files, written, opened } = memoryFiles();
    render(<DialogHost />);
    await downloadAndOpenPdf(POST_URL, { files, now, postBody: { hiaid: 7, form_id: 3 }, fileName: 'Survey_20260401093005.pdf' });
    expect(received).toEqual({ hiaid: 7, form_id: 3 });
    expect([...written.keys()]).toEqual(['cache/Survey_20260401093005.pdf']);
    expect(opened).toEqual([['cache/Survey_20260401093005.pdf', 'application/pdf']]);
  });

  it('shows the error dialog, with the asked title test id, for an HTML 404', async () => {
    standInServer.use(http.post(POST_URL, () => HttpResponse.text('<html>Not found</html>', { status: 404 })));
    const { files, written } = memoryFiles();
    render(<DialogHost />);
    const done = downloadAndOpenPdf(POST_URL, { files, now, postBody: {}, errorTitleTestId: 'pdfErrorTitle' });
    expect(await screen.findByTestId('pdfErrorTitle')).toHaveTextContent('Error');
    await expectErrorDialog();
    await done;
    expect(written.size).toBe(0);
  });
});
