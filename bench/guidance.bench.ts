import { bench, describe } from 'vitest';
import { applyGuidanceShowReply, EMPTY_GUIDANCE_PAGE } from '../src/guidance/healthGuidance/models';
import { decodeReceptionBarcode } from '../src/guidance/reception/receptionBarcode';

// A barcode picture of about 300 kB as the service sends it: Base64 wrapped at 76 characters.
const bytes = new Uint8Array(300_000).map((_, i) => (i * 31) & 0xff);
let binary = '';
for (const byte of bytes) binary += String.fromCharCode(byte);
const wrapped = btoa(binary).match(/.{1,76}/g)!.join('\n');

const programme = (i: number) => ({
  name: `Programme ${i}`,
  program_name: `p${i}`,
  concept: 'A long concept text. '.repeat(40),
  notes: 'Notes. '.repeat(40),
  is_popup: i % 2 === 0,
  interview_method_required: true,
});
const reply = { result: Array.from({ length: 20 }, (_, i) => programme(i)), buttons: Array.from({ length: 10 }, (_, i) => ({ button_name: `b${i}`, smoker: i, is_popup: true })) };

describe('reception barcode', () => {
  bench('line breaks removed and a 300 kB picture decoded', () => {
    decodeReceptionBarcode(wrapped.replaceAll('\n', ''));
  });
});

describe('health guidance', () => {
  bench('a show reply of 20 programmes and 10 buttons applied', () => {
    applyGuidanceShowReply(EMPTY_GUIDANCE_PAGE, reply);
  });
});
