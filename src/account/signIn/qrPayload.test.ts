import { acceptedApiHost, allowedApiHosts, parseQrPayload } from './qrPayload';

const ALLOWED = ['app.tovana.jp'];
const identity = { hiaid: 1001, hashid2: 'h2-abc' };

describe('parseQrPayload', () => {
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

describe('acceptedApiHost', () => {
  it.each([
    ['https://app.tovana.jp', 'https://app.tovana.jp'],
    ['https://app.tovana.jp/', 'https://app.tovana.jp'],
    ['https://eu.app.tovana.jp', 'https://eu.app.tovana.jp'],
    ['https://app.tovana.jp:8443', 'https://app.tovana.jp:8443'],
    ['http://app.tovana.jp', undefined],
    ['https://user:secret@app.tovana.jp', undefined],
    ['https://app.tovana.jp/api', undefined],
    ['https://app.tovana.jp?x=1', undefined],
    ['https://app.tovana.jp/#top', undefined],
    ['https://evilapp.tovana.jp', undefined],
    ['https://tovana.jp', undefined],
    ['https://app.tovana.jp.attacker.example', undefined],
    ['javascript:alert(1)', undefined],
    ['app.tovana.jp', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(acceptedApiHost(text, ALLOWED)).toBe(expected);
  });
});

describe('allowedApiHosts', () => {
  it.each([
    [undefined, ['app.tovana.jp']],
    ['', ['app.tovana.jp']],
    [' , ', ['app.tovana.jp']],
    ['tovana.example, Partner.Example.COM', ['tovana.example', 'partner.example.com']],
  ])('the setting %j allows %j', (setting, expected) => {
    expect(allowedApiHosts(setting)).toEqual(expected);
  });

  it('a configured list replaces the built-in host', () => {
    const allowed = allowedApiHosts('tovana.example');
    expect(acceptedApiHost('https://api.tovana.example', allowed)).toBe('https://api.tovana.example');
    expect(acceptedApiHost('https://app.tovana.jp', allowed)).toBeUndefined();
  });
});
