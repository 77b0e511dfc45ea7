import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { standInServer } from '../../mocks/node';
import { demoMaintenanceNotice } from '../../mocks/handlers/ui';
import { DialogHost } from '../dialogs/dialogHost';
import { mainWorker } from '../worker';
import { decodeNotice, maintenanceUrl, noticeCharset } from './maintenance';
import { MaintenancePage } from './MaintenancePage';
import { ServerErrorPanel } from './ServerErrorPanel';
import { SnackBarHost } from './snackBars';

const serveNotice = (bytes: Uint8Array<ArrayBuffer>, contentType?: string) =>
  standInServer.use(
    http.get(maintenanceUrl(), () => new HttpResponse(bytes, { headers: contentType ? { 'Content-Type': contentType } : {} })),
  );

function renderPanel() {
  render(
    <>
      <ServerErrorPanel />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

describe('the charset of the maintenance notice', () => {
  it.each([
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/html; charset="UTF-8"', 'utf-8'],
    ['text/plain;charset=US-ASCII', 'ascii'],
    ['text/plain; charset=iso-8859-1', 'latin-1'],
    ['text/plain', 'latin-1'],
    ['text/plain; charset=shift_jis', 'latin-1'],
    [null, 'latin-1'],
  ])('%s is read as %s', (contentType, charset) => {
    expect(noticeCharset(contentType)).toBe(charset);
  });

  it.each([
    ['UTF-8 Japanese', new TextEncoder().encode('メンテナンス中'), 'utf-8', 'メンテナンス中'],
    ['Latin-1 accents, one byte each', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'latin-1', 'café'],
    ['UTF-8 bytes taken as Latin-1', new TextEncoder().encode('é'), 'latin-1', 'Ã©'],
    ['a byte ASCII cannot hold', Uint8Array.of(0x6f, 0x6b, 0xff), 'ascii', 'ok\uFFFD'],
    ['broken UTF-8', Uint8Array.of(0x6f, 0x6b, 0xc3), 'utf-8', 'ok\uFFFD'],
  ] as const)('decodes %s', (_case, bytes, charset, text) => {
    expect(decodeNotice(bytes, charset)).toBe(text);
  });
});

describe('the server-error panel', () => {
  it('tells the member the server cannot be reached and offers the maintenance notice', () => {
    renderPanel();
    expect(screen.getByText(/Failed to connect to the server\.\s+Please try again later\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show maintenance info.' })).toBeInTheDocument();
  });

  it('shows the notice from the built-in host, whatever API base the device uses', async () => {
    mainWorker.endpoints.buildEndpointTable('https://other-host.example');
    renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Show maintenance info.' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText((_, node) => node?.textContent === demoMaintenanceNotice && node.tagName === 'P')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['Latin-1 by its charset', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'text/plain; charset=ISO-8859-1', 'café'],
    ['Latin-1 when no charset is named', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'text/plain', 'café'],
    ['UTF-8 by its charset', new TextEncoder().encode('本日は休止'), 'text/plain; charset=utf-8', '本日は休止'],
  ])('decodes the notice as %s', async (_case, bytes, contentType, text) => {
    serveNotice(bytes, contentType);
    renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Show maintenance info.' }));
    expect(await within(await screen.findByRole('dialog')).findByText(text)).toBeInTheDocument();
  });

  it('shows a notice written in HTML as its text, never as markup', async () => {
    const html = '<b>Down</b><img src=x onerror="alert(1)">';
    serveNotice(new TextEncoder().encode(html), 'text/html; charset=utf-8');
    renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Show maintenance info.' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText(html)).toBeInTheDocument();
    expect(dialog.querySelector('b, img')).toBeNull();
  });

  it('shows the notice the service sends with an error status during maintenance', async () => {
    standInServer.use(
      http.get(maintenanceUrl(), () => new HttpResponse('Closed for maintenance', { status: 503, headers: { 'Content-Type': 'text/plain' } })),
    );
    renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Show maintenance info.' }));
    expect(await within(await screen.findByRole('dialog')).findByText('Closed for maintenance')).toBeInTheDocument();
  });

  it('says the server cannot be reached when the notice cannot be had', async () => {
    standInServer.use(http.get(maintenanceUrl(), () => HttpResponse.error()));
    renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Show maintenance info.' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks once while a request is running, however often the button is tapped', async () => {
    let requests = 0;
    let answer: () => void = () => undefined;
    standInServer.use(
      http.get(maintenanceUrl(), async () => {
        requests += 1;
        await new Promise<void>((resolve) => (answer = resolve));
        return new HttpResponse('Back soon', { headers: { 'Content-Type': 'text/plain' } });
      }),
    );
    renderPanel();
    const button = screen.getByRole('button', { name: 'Show maintenance info.' });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    await vi.waitFor(() => expect(requests).toBe(1));
    answer();
    expect(await within(await screen.findByRole('dialog')).findByText('Back soon')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the maintenance page', () => {
  it('loads the notice, and after a failure loads it again on "Retry"', async () => {
    standInServer.use(http.get(maintenanceUrl(), () => HttpResponse.error(), { once: true }));
    render(
      <MemoryRouter>
        <MaintenancePage />
      </MemoryRouter>,
    );
    expect(screen.getByTestId('_nowLoading')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('maintenanceNotice')).toHaveTextContent('Scheduled maintenance');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
