import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { standInServer } from '../mocks/node';
import { HttpError } from '../platform/http';
import { keepWebPictures, multipartFileFromPath } from '../platform/pictures';
import { ApiEndpoints } from './endpoints';
import { buildMultipartForm, postMultipart } from './multipart';

const picture = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

describe('multipart forms', () => {
  it('keeps the order of the keys, sends values as text and none as an empty field', async () => {
    const [a] = keepWebPictures([picture('a.jpg', 3)]);
    const part = await multipartFileFromPath(a!.path, 'renamed.jpg');
    const form = buildMultipartForm([
      ['hiaid', 1001],
      ['id', null],
      ['image', part],
      ['file', undefined],
      ['show_top', false],
    ]);
    expect([...form.keys()]).toEqual(['hiaid', 'id', 'image', 'file', 'show_top']);
    expect(form.get('hiaid')).toBe('1001');
    expect(form.get('id')).toBe('');
    expect(form.get('file')).toBe('');
    expect(form.get('show_top')).toBe('false');
    const file = form.get('image') as File;
    expect([file.name, file.size]).toEqual(['renamed.jpg', 3]);
  });

  it('names a file part after the last segment of its path when no name is given', async () => {
    const [b] = keepWebPictures([picture('b.png', 5)]);
    expect(await multipartFileFromPath(b!.path)).toMatchObject({ fileName: 'b.png', length: 5 });
  });

  it('reads the JSON reply, and fails on a refused status or a body that is no JSON', async () => {
    const endpoints = new ApiEndpoints();
    let received: FormData | undefined;
    standInServer.use(
      http.post('*/api/v1/events/progress_update', async ({ request }) => {
        received = await request.formData();
        return HttpResponse.json({ status: true });
      }),
    );
    const reply = await postMultipart(endpoints, '/api/v1/events/progress_update', [['details', 'hello']]);
    expect(reply).toMatchObject({ httpStatus: 200, body: { status: true } });
    expect(received?.get('details')).toBe('hello');

    for (const answer of [HttpResponse.json({ status: false }, { status: 500 }), new HttpResponse('<html>', { status: 200 })]) {
      standInServer.use(http.post('*/api/v1/events/progress_update', () => answer));
      await expect(postMultipart(endpoints, '/api/v1/events/progress_update', [])).rejects.toBeInstanceOf(HttpError);
    }
  });
});
