/*
 * Serves fixed replies for the maintenance notice and three demo files: a PDF, an HTML page at the
 * address meant for something that is not a PDF, and a small picture. Nothing here keeps state,
 * and each reply is built from constants when requested.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defaultServiceBase } from '../../core/config';
import { galleryFileUrls as demoFileUrls } from '../../core/ui/galleryAddresses';

/** The notice the stand-in's maintenance page gives, in both of the app's languages. */
export const demoMaintenanceNotice = [
  '【メンテナンスのお知らせ】',
  '4月20日（日）2:00〜5:00の間、システムメンテナンスのためサービスをご利用いただけません。',
  '',
  'Scheduled maintenance: the service is unavailable on Sunday 20 April, 2:00-5:00 (JST).',
].join('\n');


/**
 * The /Length of 44 covers the 43 characters of the text line plus its newline, so changing that
 * line means changing the number.
 */
const SAMPLE_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 44 >> stream',
  'BT /F1 18 Tf 20 45 Td (Tovana sample) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');

// A 2 x 2 green PNG.
const PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGMoON4NRAwQCgAw2gcJHltkcQAAAABJRU5ErkJggg==';

/**
 * atob returns one character per byte, with codes 0 to 255. Sending that string as the body would
 * encode it as UTF-8 and turn codes above 127 into two bytes, so it is copied into a byte array.
 */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const uiHandlers: HttpHandler[] = [
  http.get(`${defaultServiceBase}/maintenance`, () =>
    new HttpResponse(new TextEncoder().encode(demoMaintenanceNotice), {
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    }),
  ),
  http.get(demoFileUrls.pdf, () =>
    new HttpResponse(new TextEncoder().encode(SAMPLE_PDF), { headers: { 'Content-Type': 'application/pdf' } }),
  ),
  http.get(demoFileUrls.notPdf, () =>
    new HttpResponse('<html><body>Session expired</body></html>', { headers: { 'Content-Type': 'text/html' } }),
  ),
  http.get(demoFileUrls.picture, () => {
    const bytes = base64Bytes(PICTURE_BASE64);
    // The length is that of the decoded bytes, not of the longer base64 text.
    return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length) } });
  }),
];
