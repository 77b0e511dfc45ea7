import { API_PATHS, ApiEndpoints } from './endpoints';

describe('ApiEndpoints', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('an %s host gives the built-in base', (_name, host) => {
    const endpoints = new ApiEndpoints();
    endpoints.buildEndpointTable('https://other.tovana.jp');
    endpoints.buildEndpointTable(host);
    expect(endpoints.url('/api/v1/mypage')).toBe('https://app.tovana.jp/api/v1/mypage');
  });

  it('reads the built-in base before any build', () => {
    expect(new ApiEndpoints().url('/api/v1/mypage/bg_periodic')).toBe('https://app.tovana.jp/api/v1/mypage/bg_periodic');
  });

  it('moves every endpoint, single sign-on and news included, to a new base', () => {
    const endpoints = new ApiEndpoints();
    const before = API_PATHS.map((path) => endpoints.url(path));
    endpoints.buildEndpointTable('https://kenpo.app.tovana.jp');
    for (const [index, path] of API_PATHS.entries()) {
      expect(endpoints.url(path)).toBe(`https://kenpo.app.tovana.jp${path}`);
      expect(before[index]).toBe(`https://app.tovana.jp${path}`);
    }
  });

  it('holds every path once, each under /api/v1/', () => {
    expect(new Set(API_PATHS).size).toBe(API_PATHS.length);
    expect(API_PATHS.filter((path) => !path.startsWith('/api/v1/'))).toEqual([]);
  });
});
