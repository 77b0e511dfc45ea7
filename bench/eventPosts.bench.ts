import { bench, describe } from 'vitest';
import { buildMultipartForm } from '../src/core/multipart';
import { MAX_POST_PICTURE_BYTES } from '../src/core/ui/pickPostPictures';
import { eventPostFormEntries } from '../src/events/posts/eventPostForm';
import type { MultipartFile } from '../src/platform/pictures';

// Four pictures at the largest size a post takes; building the form must only refer to their bytes.
const pictures: MultipartFile[] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((fileName) => {
  const content = new Blob([new Uint8Array(MAX_POST_PICTURE_BYTES)], { type: 'image/jpeg' });
  return { fileName, length: content.size, content };
});

const entries = eventPostFormEntries({
  hiaid: 1001,
  hashid2: 'bench',
  eventId: '7',
  details: 'Walked 5 km today.',
  pictures,
  locale: 'ja',
  displayNameType: 3,
  showTop: false,
  workplaceEvent: false,
});

describe('event posts (target: under 5 ms)', () => {
  bench('multipart form of four 4 MiB pictures', () => {
    buildMultipartForm(entries);
  });
});
