describe('getPackageInfo on a phone', () => {
  it('reads the package again after a failed read, then keeps the answer', async () => {
    const getInfo = vi.fn();
    getInfo.mockRejectedValueOnce(new Error('package manager busy'));
    getInfo.mockResolvedValue({ name: 'Tovana', id: 'jp.tovana', build: '57', version: '3.2.0' });
    vi.resetModules();
    vi.doMock('./runtime', () => ({ isNativePlatform: () => true }));
    vi.doMock('@capacitor/app', () => ({ App: { getInfo } }));
    const { getPackageInfo } = await import('./packageInfo');

    await expect(getPackageInfo()).rejects.toThrow('package manager busy');
    await expect(getPackageInfo()).resolves.toEqual({ buildNumber: '57', version: '3.2.0' });
    await getPackageInfo();
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});
