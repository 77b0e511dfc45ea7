import {
  createLocationService,
  createNativeLocationPlugin,
  createNativeLocationRequest,
  LocationWeb,
  type BackgroundLocationPlugin,
  type GeolocationApi,
  type LocationPermission,
} from './location';

type Geo = Navigator['geolocation'];

function browser(state: PermissionState | 'none', fix: { latitude: number; longitude: number } | string) {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (typeof fix === 'string') fail?.({ code: 2, message: fix } as GeolocationPositionError);
      else ok({ coords: fix } as GeolocationPosition);
    },
  } as unknown as Geo;
  const permissions =
    state === 'none' ? undefined : ({ query: () => Promise.resolve({ state } as PermissionStatus) } as unknown as Permissions);
  return { geolocation, permissions };
}

describe('the web form of the location service', () => {
  it.each<[PermissionState | 'none', LocationPermission]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['none', 'denied'],
  ])('browser permission %s reads as %s', async (state, expected) => {
    const service = createLocationService(new LocationWeb(browser(state, { latitude: 0, longitude: 0 })));
    await expect(service.getLocationPermission()).resolves.toBe(expected);
  });

  it('gives the current position in degrees, or fails when none can be had', async () => {
    await expect(createLocationService(new LocationWeb(browser('granted', { latitude: 35.68, longitude: 139.76 }))).getCurrentLocation()).resolves.toEqual({
      latitude: 35.68,
      longitude: 139.76,
    });
    await expect(createLocationService(new LocationWeb(browser('granted', 'Position unavailable'))).getCurrentLocation()).rejects.toThrow(
      'No position: Position unavailable',
    );
  });
});

describe('the phone form of the location service', () => {
  type PluginState = Awaited<ReturnType<GeolocationApi['checkPermissions']>>['location'];

  function phone(location: PluginState, background: { granted: boolean } | 'unanswered', fix: GeolocationApi['getCurrentPosition'] = () => Promise.reject(new Error('unused'))) {
    const positionCalls: unknown[] = [];
    const geolocation: GeolocationApi = {
      checkPermissions: () => Promise.resolve({ location, coarseLocation: location }),
      getCurrentPosition: (options) => {
        positionCalls.push(options);
        return fix(options);
      },
    };
    const backgroundPlugin: Pick<BackgroundLocationPlugin, 'checkBackgroundPermission'> = {
      checkBackgroundPermission: () =>
        background === 'unanswered' ? Promise.reject(new Error('"TovanaLocation" plugin is not implemented on android')) : Promise.resolve(background),
    };
    return { service: createLocationService(createNativeLocationPlugin(geolocation, backgroundPlugin)), positionCalls };
  }

  it.each<[PluginState, { granted: boolean } | 'unanswered', LocationPermission]>([
    ['granted', { granted: true }, 'always'],
    ['granted', { granted: false }, 'whileInUse'],
    // Nothing tells access at all times: never claim more than the plug-in showed.
    ['granted', 'unanswered', 'whileInUse'],
    ['denied', { granted: true }, 'deniedForever'],
    ['prompt', { granted: false }, 'denied'],
    ['prompt-with-rationale', { granted: false }, 'denied'],
  ])('plug-in %s with background access %o reads as %s', async (location, background, expected) => {
    await expect(phone(location, background).service.getLocationPermission()).resolves.toBe(expected);
  });

  it('asks for a fresh fix at the best accuracy within a bound, and names the failure', async () => {
    const fixed = phone('granted', { granted: true }, () =>
      Promise.resolve({ timestamp: 0, coords: { latitude: 35.68, longitude: 139.76, accuracy: 5 } } as Awaited<ReturnType<GeolocationApi['getCurrentPosition']>>),
    );
    await expect(fixed.service.getCurrentLocation()).resolves.toEqual({ latitude: 35.68, longitude: 139.76 });
    expect(fixed.positionCalls).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 }]);

    const off = phone('granted', { granted: true }, () => Promise.reject(new Error('Location services are not enabled')));
    await expect(off.service.getCurrentLocation()).rejects.toThrow('No position: Location services are not enabled');
  });

  it('asks the system question for location access, then reads what the member allowed', async () => {
    const calls: string[] = [];
    let state: PluginState = 'prompt';
    const request = createNativeLocationRequest(
      {
        requestPermissions: (options) => {
          calls.push(`request ${options?.permissions?.join()}`);
          state = 'granted';
          return Promise.resolve({ location: state, coarseLocation: state });
        },
      },
      {
        checkPermission: () => {
          calls.push('read');
          return Promise.resolve({ status: state === 'granted' ? 'whileInUse' : 'denied' });
        },
        getCurrentPosition: () => Promise.reject(new Error('unused')),
      },
    );
    await expect(request()).resolves.toEqual({ status: 'whileInUse' });
    expect(calls).toEqual(['request location', 'read']);
  });
});
