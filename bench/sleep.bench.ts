import { bench, describe } from 'vitest';
import { buildMultipartForm } from '../src/core/multipart';
import type { MultipartFile } from '../src/platform/pictures';
import { stepEvidenceEntries } from '../src/records/evidence/stepEvidence';
import { sleepResultOf } from '../src/records/sleep/sleepFile';

// A twelve-hour night, one entry every five seconds, restless now and then.
const from = Math.round(new Date(2026, 11, 29, 20, 0).getTime() / 1000);
const night = [String(from), ...Array.from({ length: 8640 }, (_, i) => `0 ${i % 9 === 4 ? 2 : 0} ${from + i * 5} 0`)].join(';');

// Four pictures at the largest size the upload takes; building the form must only refer to their bytes.
const pictures: MultipartFile[] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((fileName) => {
  const content = new Blob([new Uint8Array(4 * 1_048_576)], { type: 'image/jpeg' });
  return { fileName, length: content.size, content };
});
const entries = stepEvidenceEntries({ hiaid: 1001, hashid2: 'bench', date: '2026-12-05', pictures, locale: 'ja' });

describe('sleep and step evidence (target: under 5 ms each)', () => {
  bench('a night of 8,640 entries parsed, segmented and summed', () => {
    sleepResultOf(night);
  });

  bench('multipart body of four 4 MiB evidence pictures', () => {
    buildMultipartForm(entries);
  });
});
