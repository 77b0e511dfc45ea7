import { md5Hex, sha256Hex } from './digest';

describe('MD5 of UTF-8 text', () => {
  it.each<[string, string, string]>([
    ['empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['one letter', 'a', '0cc175b9c0f1b6a831c399e269772661'],
    ['"abc"', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['"message digest"', 'message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['55 bytes: the padding fits the block', 'a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['56 bytes: the padding needs a second block', 'a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['64 bytes: exactly one block', 'b'.repeat(64), '0b649bcb5a82868817fec9a6e709d233'],
    ['80 digits: two blocks', '1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['Japanese text (three bytes a character)', '本日のクイズが未回答です。', '2a3afcf389c82beaefe93b22d87152ef'],
    ['a character beyond the basic plane', 'steps 🚶 10000', '1052a8986c8eeaf156ed7431f036433b'],
    ['a reminder key text', 'localNotificationTime_1001demo-3f9a1c7e52b84d06', 'a9abdab1f6e9f551f3eee980e58c25fc'],
  ])('%s', (_case, text, expected) => {
    expect(md5Hex(text)).toBe(expected);
  });
});

describe('SHA-256 of UTF-8 text', () => {
  it.each<[string, string, string]>([
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['Japanese text', '本日のクイズが未回答です。', '85f116afd51409ed43780a6562032bcd5375b47fcdfe59cc9d6db1ed6b156cab'],
    ['a character beyond the basic plane', 'steps 🚶 10000', 'beea0fbac40996c5f25e62434dfad5c36caf7a56a632aed0ad3d4024ae0d0bba'],
  ])('%s: lower-case hexadecimal', async (_case, text, expected) => {
    await expect(sha256Hex(text)).resolves.toBe(expected);
  });
});
