import { describe, expect, it } from 'vitest';
import { createOAuth1Signer } from './oauth1';

describe('the OAuth 1.0a signer', () => {
  it('signs the RFC 5849 example request', () => {
    const signer = createOAuth1Signer(
      { key: 'dpf43f3p2l4k3l03', secret: 'kd94hf93k423kf44' },
      { nonce: () => 'kllo9940pd9333jh', timestamp: () => 1191242096 },
    );
    const header = signer.authorization(
      { method: 'GET', url: 'http://photos.example.net/photos?file=vacation.jpg&size=original' },
      { key: 'nnch734d00sl2jdk', secret: 'pfkkdhi9sl3r4s00' },
    );
    expect(header).toContain(`oauth_signature="${encodeURIComponent('tR3+Ty81lMeYAr/Fid0kMTYa/WM=')}"`);
    expect(header).toContain('oauth_token="nnch734d00sl2jdk"');
  });
});
