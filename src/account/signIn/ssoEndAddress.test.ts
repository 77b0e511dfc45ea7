/*
 * Checks the two steps that end a single sign-on: recognising the service's own address by its
 * parsed parts, then taking the member's id and SAML id from its query as text. Both functions
 * depend only on their arguments here, so each table row stands alone and needs no setup.
 */
import { isSsoEndAddress, readSsoResult } from './ssoEndAddress';

describe('isSsoEndAddress', () => {
  it.each([
    ['https://app.tovana.jp/mypage?hiaid=1001&saml_id=s1', true],
    ['https://app.tovana.jp/ja/mypage/index?hiaid=1001&saml_id=s1', true],
    ['https://APP.tovana.jp/mypage', true],
    ['https://app.tovana.jp:443/mypage', true],
    ['http://app.tovana.jp/mypage?hiaid=1001&saml_id=s1', false],
    ['https://app.tovana.jp.evil.example/mypage?hiaid=1001&saml_id=s1', false],
    ['https://evil.example/app.tovana.jp/mypage?hiaid=1001&saml_id=s1', false],
    ['https://evil.example/mypage?next=https://app.tovana.jp&hiaid=1001&saml_id=s1', false],
    ['https://app.tovana.jp@evil.example/mypage', false],
    ['https://sub.app.tovana.jp/mypage', false],
    ['https://app.tovana.jp/login?next=/mypage', false],
    ['https://app.tovana.jp/#/mypage', false],
    ['https://app.tovana.jp/users/sign_in', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isSsoEndAddress(address)).toBe(expected);
  });
});

describe('readSsoResult', () => {
  // Values come out decoded but otherwise untouched: "a%2Fb" becomes "a/b", and "0042" keeps its
  // zeros because nothing turns it into a number. An empty "hiaid=" counts as missing.
  it.each([
    ['https://app.tovana.jp/mypage?hiaid=1001&saml_id=s1', { hiaid: '1001', samlId: 's1' }],
    ['https://app.tovana.jp/mypage?saml_id=a%2Fb&hiaid=0042', { hiaid: '0042', samlId: 'a/b' }],
    ['https://app.tovana.jp/mypage?hiaid=1001', undefined],
    ['https://app.tovana.jp/mypage?saml_id=s1', undefined],
    ['https://app.tovana.jp/mypage?hiaid=&saml_id=s1', undefined],
    [undefined, undefined],
  ])('%s gives %j', (address, expected) => {
    expect(readSsoResult(address)).toEqual(expected);
  });
});
