import { bench, describe } from 'vitest';
import { demoNoticePdf } from '../src/mocks/handlers/homeMore';
import { downloadBytes } from '../src/platform/http';

// A 5 MB PDF arriving in 64 kB chunks, as a server sends a large notice file.
const PDF = demoNoticePdf(5 * 1024 * 1024);
const CHUNK = 64 * 1024;
const URL_ = 'https://app.tovana.jp/files/notices/large.pdf';

function reply(): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= PDF.length) return controller.close();
      controller.enqueue(PDF.subarray(sent, sent + CHUNK));
      sent += CHUNK;
    },
  });
  return new Response(body, { headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) } });
}

globalThis.fetch = () => Promise.resolve(reply());

// The progress path fills one buffer of the announced size: no second copy of the file.
const check = await downloadBytes(URL_, { onProgress: () => undefined });
if (check.data.buffer.byteLength !== PDF.length) throw new Error(`the progress path kept ${check.data.buffer.byteLength} bytes for a ${PDF.length}-byte file`);

// Goal: the progress path within 1.5 times the plain read.
describe('a 5 MB linked PDF', () => {
  bench('plain read', async () => {
    await downloadBytes(URL_);
  });
  bench('read with progress', async () => {
    let percent = 0;
    await downloadBytes(URL_, {
      cache: 'no-store',
      onProgress: (received, total) => {
        percent = total ? Math.round((received / total) * 100) : 0;
      },
    });
    if (percent !== 100) throw new Error('the download did not reach 100%');
  });
});
