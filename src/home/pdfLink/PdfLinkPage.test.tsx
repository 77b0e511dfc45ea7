import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DEMO_NOTICE_PDF } from '../../mocks/handlers/home';
import { homeMoreStandIn } from '../../mocks/handlers/homeMore';
import { receivedAt } from '../../mocks/state';
import { downloadLinkedPdf, percentLoaded } from './pdfDownload';
import type { PdfDocumentViewProps } from './PdfDocumentView';
import { PdfLinkPage } from './PdfLinkView';

const FILE = '/files/notices';

function FakeViewer({ bytes }: PdfDocumentViewProps) {
  return <p>{`drawn ${new TextDecoder().decode(bytes.subarray(0, 5))}`}</p>;
}

function open(link: unknown) {
  const router = createMemoryRouter([{ path: '/', element: <PdfLinkPage link={link} viewer={FakeViewer} /> }], { initialEntries: ['/'] });
  return render(<RouterProvider router={router} />);
}

describe('the PDF download', () => {
  it.each([
    ['with a Content-Length the percent rises to 100', false, (seen: number[]) => seen.at(-1) === 100 && seen.some((p) => p > 0 && p < 100)],
    ['without one it stays 0 until the file is there', true, (seen: number[]) => seen.every((p) => p === 0)],
  ])('%s', async (_case, withoutLength, holds) => {
    homeMoreStandIn.pdfWithoutLength = withoutLength;
    const seen: number[] = [];
    const bytes = await downloadLinkedPdf(DEMO_NOTICE_PDF, (percent) => seen.push(percent));
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(seen.length).toBeGreaterThan(2);
    expect(holds(seen)).toBe(true);
  });

  it.each([
    [10, undefined, 0],
    [10, 5, 0],
    [0, 0, 0],
    [1, 3, 33],
    [3, 3, 100],
  ])('%s of %s bytes is %s%%', (received, total, percent) => {
    expect(percentLoaded(received, total)).toBe(percent);
  });
});

describe('PdfLinkPage', () => {
  it('every opening downloads the file again and shows it', async () => {
    const first = open(DEMO_NOTICE_PDF);
    expect(await screen.findByText('drawn %PDF-')).toBeInTheDocument();
    first.unmount();
    open(DEMO_NOTICE_PDF);
    expect(await screen.findByText('drawn %PDF-')).toBeInTheDocument();
    expect(receivedAt(FILE)).toHaveLength(2);
  });

  it.each([
    ['a web page with 200', 'html', 'This file is not a PDF.'],
    ['a 404 page', 'notFound', 'The file could not be downloaded (HTTP 404).'],
  ] as const)('%s shows why, never the address, and Retry asks again', async (_case, reply, message) => {
    homeMoreStandIn.pdfReply = reply;
    open(DEMO_NOTICE_PDF);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('alert')).not.toHaveTextContent('walking_event_rules');
    homeMoreStandIn.pdfReply = 'pdf';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('drawn %PDF-')).toBeInTheDocument();
  });

  it.each([['file:///sdcard/rules.pdf'], ['javascript:alert(1)//.pdf'], [undefined]])('the link %s is never asked', async (link) => {
    open(link);
    expect(await screen.findByRole('alert')).toHaveTextContent('This link cannot be opened.');
    expect(receivedAt(FILE)).toHaveLength(0);
  });
});
