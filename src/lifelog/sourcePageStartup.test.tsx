import { renderHook, waitFor } from '@testing-library/react';
import type { DeviceInfo } from '@capacitor/device';
import { createWorkerServices } from '../core/worker';
import { createMemoryBackend } from '../platform/preferences';
import { DeviceInfoCache, getDeviceInfo } from './deviceInfo';
import { useLifelogSourcePageStart } from './sourcePageStartup';

const info = (sdk: number) => ({ androidSDKVersion: sdk, platform: 'android' }) as DeviceInfo;

describe('getDeviceInfo', () => {
  it('reads the platform once; a failed read is tried again', async () => {
    const read = vi.fn<() => Promise<DeviceInfo>>().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(info(34));
    const cache = new DeviceInfoCache(read);
    await expect(getDeviceInfo(cache)).rejects.toThrow('not ready');
    await expect(getDeviceInfo(cache)).resolves.toMatchObject({ androidSDKVersion: 34 });
    await getDeviceInfo(cache);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('useLifelogSourcePageStart', () => {
  it('keeps the SDK level, then after the first frame the argument, the manager and the stored switches', async () => {
    const worker = createWorkerServices({ backend: createMemoryBackend({ fitbitSwitchValue: 'b:true', googleSwitchLocalValue: 's:true' }), textLocale: () => 'en' });
    const { result } = renderHook(() => useLifelogSourcePageStart({ fromSetup: true }, { worker, deviceInfo: new DeviceInfoCache(() => Promise.resolve(info(33))) }));
    await waitFor(() => expect(result.current.ready).toBeDefined());
    expect(result.current.sdkVersion).toBe(33);
    expect(result.current.ready?.args).toEqual({ fromSetup: true });
    expect(result.current.ready?.switches).toMatchObject({ fitbitSwitchValue: true, googleSwitchLocalValue: false, huaweiSwitchValue: false });
    expect(result.current.ready?.manager).toBeDefined();
  });
});
