/** Stored "api_host" values that must never become the base, each with what makes it so. */
export const REFUSED_STORED_HOSTS: Array<[string, string]> = [
  ['a hostile host', 's:https://evil.example'],
  ['a look-alike of the service host', 's:https://app.tovana.jp.evil.example'],
  ['not a URL', 's:javascript:alert(1)'],
  ['a bare host name', 's:app.tovana.jp'],
  ['plain http', 's:http://app.tovana.jp'],
  ['a path after the origin', 's:https://app.tovana.jp/api'],
  ['user info', 's:https://member@app.tovana.jp'],
  ['not a text', 'i:42'],
];
