import { createLocationService, LocationWeb, type LocationPermission } from './location';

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
