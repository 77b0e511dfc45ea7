import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { eventPostsStandIn, type ReceivedPart } from '../../mocks/handlers/eventPosts';
import { keepWebPictures, setPictureLayer, webPictures, type PickedPicture } from '../../platform/pictures';
import type { EventPostEditorArgs } from './editorArgs';
import { EventPostEditor } from './EventPostEditor';

// The request goes through Node's fetch, which reads only Node's own form data and files.
let NodeFile: typeof File;
const file = (name: string, bytes: number) => new NodeFile([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

beforeAll(async () => {
  const boundary = 'b';
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="x"\r\n\r\nx\r\n--${boundary}--\r\n`;
  const parsed = await new Response(body, { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }).formData();
  NodeFile = (parsed.get('f') as File).constructor as typeof File;
  vi.stubGlobal('FormData', parsed.constructor);
});

/** The gallery answers with these files, without a dialog. */
function galleryGives(files: File[]) {
  setPictureLayer({ ...webPictures, pickPictures: (): Promise<PickedPicture[]> => Promise.resolve(keepWebPictures(files)) });
}

async function openEditor(args: Partial<EventPostEditorArgs> = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const state: EventPostEditorArgs = { title: 'New Post', eventId: '7', displayNameChoices: [{ value: 3, label: 'Nickname' }], showCompliancePopup: false, workplaceEvent: false, ...args };
  const router = createMemoryRouter(
    [
      { path: '/EventScreen', element: <p>event page</p> },
      { path: '/eventPostEditor', element: <EventPostEditor /> },
    ],
    { initialEntries: ['/EventScreen', { pathname: '/eventPostEditor', state }], initialIndex: 1 },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('eventPostEditor');
  return router;
}

const pick = () => userEvent.click(screen.getByRole('button', { name: /Attached Image:/ }));
const thumbnails = () => within(screen.getByTestId('pickedThumbnails')).queryAllByRole('img', { hidden: true }).map((img) => img.getAttribute('alt'));
const lastForm = () => eventPostsStandIn.postedForms.at(-1) ?? [];
const valueOf = (parts: ReceivedPart[], key: string) => parts.find((part) => part.key === key);

afterEach(() => setPictureLayer(undefined));

describe('picking pictures', () => {
  it('keeps a picture of exactly 4 MiB and names the larger ones, keeping none after Close', async () => {
    await openEditor();
    // Sizes as the gallery reports them; no bytes are needed to judge them.
    const sized = (name: string, size: number): PickedPicture => ({ path: `gallery/${name}`, name, size, previewUrl: '' });
    setPictureLayer({ ...webPictures, pickPictures: () => Promise.resolve([sized('ok.jpg', 4_194_304), sized('big.jpg', 4_194_305)]) });
    await pick();
    const warning = await screen.findByRole('dialog', { name: 'Warning' });
    expect(within(warning).getByText(/big\.jpg/).textContent).toBe('Max file size is 4MB. Please change below images:\n\nbig.jpg');
    expect(thumbnails()).toEqual(['ok.jpg']);
    await userEvent.click(within(warning).getByRole('button', { name: 'Close' }));
    expect(thumbnails()).toEqual([]);
    expect(screen.getByText('Choose File...')).toBeInTheDocument();
  });

  it('warns about five pictures and keeps none after Close', async () => {
    await openEditor();
    galleryGives(['1', '2', '3', '4', '5'].map((n) => file(`${n}.jpg`, 10)));
    await pick();
    const warning = await screen.findByRole('dialog', { name: 'Warning' });
    expect(warning).toHaveTextContent('You can only upload up to 4 images.');
    await userEvent.click(within(warning).getByRole('button', { name: 'Close' }));
    expect(thumbnails()).toEqual([]);
  });
});

describe('sending a post', () => {
  it('sends the keys in order, each picture under its own name and the absent ones as empty fields, then closes', async () => {
    const router = await openEditor({ parentId: 70, eventEntryId: 501 });
    galleryGives([file('a.jpg', 3), file('b.png', 5)]);
    await pick();
    await userEvent.type(screen.getByRole('textbox', { name: 'Content:' }), 'Walked 5 km');
    await userEvent.click(screen.getByRole('button', { name: 'Posts' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/EventScreen'));
    expect(lastForm()).toEqual([
      { key: 'hiaid', value: '1001' },
      { key: 'hashid2', value: demoMember.hashid2 },
      { key: 'id', value: '' },
      { key: 'parent_id', value: '70' },
      { key: 'event_id', value: '7' },
      { key: 'event_entry_id', value: '501' },
      { key: 'details', value: 'Walked 5 km' },
      { key: 'image', fileName: 'a.jpg', size: 3 },
      { key: 'image2', fileName: 'b.png', size: 5 },
      { key: 'image3', value: '' },
      { key: 'image4', value: '' },
      { key: 'file', value: '' },
      { key: 'locale', value: 'en' },
      { key: 'display_name_type', value: '3' },
      { key: 'show_top', value: 'false' },
    ]);
  });

  it('sends name type 3 and "workplace_event" from the workplace board, whatever the post had', async () => {
    await openEditor({ workplaceEvent: true, displayNameType: 1, displayNameChoices: [{ value: 3, label: 'Nickname' }, { value: 1, label: 'Event Office' }] });
    expect(screen.queryByText('Display Name:')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Posts' }));
    await waitFor(() => expect(lastForm().length).toBeGreaterThan(0));
    expect([valueOf(lastForm(), 'display_name_type'), valueOf(lastForm(), 'workplace_event')]).toEqual([
      { key: 'display_name_type', value: '3' },
      { key: 'workplace_event', value: 'true' },
    ]);
  });

  it('hides the pin when the name changes from the office to the nickname, and still sends it', async () => {
    await openEditor({
      eventOffice: true,
      displayNameType: 1,
      showTop: false,
      displayNameChoices: [{ value: 3, label: 'Nickname' }, { value: 1, label: 'Event Office' }],
    });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Fix this post to the top' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Display Name:' }));
    await userEvent.click(screen.getByRole('option', { name: 'Nickname' }));
    expect(screen.queryByRole('checkbox', { name: 'Fix this post to the top' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Posts' }));
    await waitFor(() => expect(lastForm().length).toBeGreaterThan(0));
    expect([valueOf(lastForm(), 'display_name_type'), valueOf(lastForm(), 'show_top')]).toEqual([
      { key: 'display_name_type', value: '3' },
      { key: 'show_top', value: 'true' },
    ]);
  });

  it('with the compliance check on, sends only from the dialog\'s "Posts"', async () => {
    await openEditor({ showCompliancePopup: true });
    await userEvent.click(screen.getByRole('button', { name: 'Posts' }));
    const dialog = await screen.findByRole('dialog', { name: /^Please press the OK button only if/ });
    expect(eventPostsStandIn.postedForms).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Posts' }));
    await waitFor(() => expect(eventPostsStandIn.postedForms).toHaveLength(1));
  });

  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => void (eventPostsStandIn.fault = 'none'), 'Please write something.'],
    ['HTTP 500', () => void (eventPostsStandIn.fault = 'http500'), 'Failed to connect to the server.\nPlease try again later.'],
    ['a garbled body', () => void (eventPostsStandIn.fault = 'garbled'), 'Failed to connect to the server.\nPlease try again later.'],
    ['no network at the tap', () => void vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false), 'Failed to connect to the server.\nPlease try again later.'],
  ])('stays open with "Update Failed." after %s', async (_case, arrange, snack) => {
    const router = await openEditor();
    arrange();
    await userEvent.click(screen.getByRole('button', { name: 'Posts' }));
    expect(await screen.findByText('Update Failed.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(snack.replace('\n', ' '));
    expect(router.state.location.pathname).toBe('/eventPostEditor');
    expect(screen.getByRole('button', { name: 'Posts' })).toBeEnabled();
  });

  it('closes at once on Cancel while the post is being sent', async () => {
    eventPostsStandIn.fault = 'stalled';
    const router = await openEditor({ details: 'draft' });
    await userEvent.click(screen.getByRole('button', { name: 'Posts' }));
    expect(screen.getByRole('button', { name: 'Posts' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/EventScreen'));
  });
});
