/*
 * Pins down which scanned texts parseQrPayload takes and which reason it gives for the others.
 * Both tables compare the whole result, so an extra or missing property fails too.
 */
import { parseQrPayload } from './qrPayload';

/**
 * Passed in explicitly, so the results do not depend on the app's own list of hosts.
 */
const ALLOWED = ['app.tovana.jp'];
const identity = { hiaid: 1001, hashid2: 'h2-abc' };

describe('parseQrPayload', () => {
  // The second row shows two rules: a subdomain of an allowed host is accepted, and its trailing
  // slash is dropped. In the last row 1001.0 parses to the same number as 1001.
  it.each([
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":"https://app.tovana.jp"}', { usable: true, identity, apiHost: 'https://app.tovana.jp' }],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":"https://stg.app.tovana.jp/"}', { usable: true, identity, apiHost: 'https://stg.app.tovana.jp' }],
    ['{"hiaid":1001,"hashid2":"h2-abc"}', { usable: true, identity, apiHost: undefined }],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":null}', { usable: true, identity, apiHost: undefined }],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":""}', { usable: true, identity, apiHost: undefined }],
    ['{"hiaid":1001.0,"hashid2":"h2-abc"}', { usable: true, identity, apiHost: undefined }],
  ])('%s is usable', (text, expected) => {
    expect(parseQrPayload(text, ALLOWED)).toEqual(expected);
  });

  // Valid JSON that is not an object still counts as "notJson". The last host only begins with the
  // allowed name, which is not enough.
  it.each([
    ['hiaid=1001&hashid2=h2-abc', 'notJson'],
    ['', 'notJson'],
    ['[1001,"h2-abc"]', 'notJson'],
    ['"h2-abc"', 'notJson'],
    ['null', 'notJson'],
    ['{"hiaid":"1001","hashid2":"h2-abc"}', 'noIdentity'],
    ['{"hiaid":1001.5,"hashid2":"h2-abc"}', 'noIdentity'],
    ['{"hiaid":1001,"hashid2":12345}', 'noIdentity'],
    ['{"hiaid":1001,"hashid2":""}', 'noIdentity'],
    ['{"hashid2":"h2-abc"}', 'noIdentity'],
    ['{"hiaid":1001}', 'noIdentity'],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":42}', 'hostRefused'],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":"http://app.tovana.jp"}', 'hostRefused'],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":"https://evil.example"}', 'hostRefused'],
    ['{"hiaid":1001,"hashid2":"h2-abc","api_host":"https://app.tovana.jp.evil.example"}', 'hostRefused'],
  ])('%j is refused (%s)', (text, reason) => {
    expect(parseQrPayload(text, ALLOWED)).toEqual({ usable: false, reason });
  });
});
