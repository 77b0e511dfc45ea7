import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import OAuth from 'oauth-1.0a';

export interface OAuth1Token {
  key: string;
  secret: string;
}

export interface OAuth1Request {
  method: 'GET' | 'POST';
  url: string;
  /** Parameters signed beside the query (oauth_callback, oauth_verifier). */
  data?: Record<string, string>;
}

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** HMAC-SHA1 as OAuth 1.0a signs: base64 of the digest. The library wants it synchronous, which WebCrypto is not. */
export const hmacSha1Base64 = (text: string, key: string): string => base64(hmac(sha1, utf8.encode(key), utf8.encode(text)));

export interface OAuth1Signer {
  /** The "Authorization" header of a request, signed with the consumer and, when given, the token. */
  authorization(request: OAuth1Request, token?: OAuth1Token): string;
}

/** An OAuth 1.0a (RFC 5849) signer with HMAC-SHA1; nonce and time are injectable so signatures can be checked. */
export function createOAuth1Signer(
  consumer: OAuth1Token,
  fixed: { nonce?: () => string; timestamp?: () => number } = {},
): OAuth1Signer {
  const oauth = new OAuth({ consumer, signature_method: 'HMAC-SHA1', hash_function: hmacSha1Base64 });
  if (fixed.nonce) oauth.getNonce = fixed.nonce;
  if (fixed.timestamp) oauth.getTimeStamp = fixed.timestamp;
  return {
    authorization(request, token) {
      const signed = oauth.authorize({ method: request.method, url: request.url, data: { ...request.data } }, token);
      // The extra protocol parameters (callback, verifier) travel in the header too.
      return oauth.toHeader({ ...signed, ...request.data }).Authorization;
    },
  };
}
