import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './runtime';

/** What the member allowed: never asked or refused, refused for good, only while the app is open, at all times. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** The location service: reading the permission never asks the member for it. */
export interface LocationService {
  getLocationPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; fails when none can be had. */
  getCurrentLocation(): Promise<GeoPosition>;
}

const EARTH_RADIUS_M = 6_378_137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres on a sphere of the equatorial radius. */
export function distanceBetween(from: GeoPosition, to: GeoPosition): number {
  const lat1 = radians(from.latitude);
  const lat2 = radians(to.latitude);
  const dLat = lat2 - lat1;
  const dLon = radians(to.longitude) - radians(from.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/** What the location service reads from the platform. */
export interface LocationPlugin {
  checkPermission(): Promise<{ status: LocationPermission }>;
  getCurrentPosition(): Promise<GeoPosition>;
}

type BrowserGeo = Pick<Navigator, 'geolocation'> & Partial<Pick<Navigator, 'permissions'>>;

// A fix taking longer than this is no fix: the upload it feeds must not hang on it.
const POSITION_TIMEOUT_MS = 30_000;

/**
 * A browser grants the position only while the page is open, so "granted" reads as "while in use";
 * a refusal stays until the member changes the site settings, so it reads as "denied forever".
 */
export class LocationWeb extends WebPlugin implements LocationPlugin {
  constructor(private readonly browser: BrowserGeo = navigator) {
    super();
  }

  async checkPermission(): Promise<{ status: LocationPermission }> {
    if (!this.browser.permissions) return { status: 'denied' };
    const { state } = await this.browser.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return { status: 'whileInUse' };
    return { status: state === 'denied' ? 'deniedForever' : 'denied' };
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.browser.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`No position: ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}

/** What the phone's form uses of the geolocation plug-in. */
export type GeolocationApi = Pick<typeof Geolocation, 'checkPermissions' | 'getCurrentPosition'>;

/**
 * The geolocation plug-in tells only whether the app may read the position while it is open. Access
 * at all times (Android's background location) is read and asked of the app's own plug-in.
 */
export interface BackgroundLocationPlugin {
  checkBackgroundPermission(): Promise<{ granted: boolean }>;
  /**
   * Asks for access at all times once access while in use is granted (Android grants it only on
   * top of that, and from Android 11 on in the app's location settings, where it takes the member).
   */
  requestAlwaysPermission(): Promise<{ granted: boolean }>;
}

/** Its name on the phone, where `MainActivity` registers it. */
export const BACKGROUND_LOCATION_PLUGIN = 'TovanaLocation';

export const backgroundLocationPlugin = registerPlugin<BackgroundLocationPlugin>(BACKGROUND_LOCATION_PLUGIN);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The phone's form. The plug-in's "denied" is Android's refusal that no longer shows the question
 * (denied for good); "prompt" and "prompt-with-rationale" can still be asked. Where access at all
 * times cannot be read, granted access reads as while in use: never more than is known.
 */
export function createNativeLocationPlugin(geolocation: GeolocationApi, background: Pick<BackgroundLocationPlugin, 'checkBackgroundPermission'>): LocationPlugin {
  async function grantedAtAllTimes(): Promise<boolean> {
    try {
      return (await background.checkBackgroundPermission()).granted === true;
    } catch {
      // No platform side answers yet: while in use is what the plug-in showed.
      return false;
    }
  }
  return {
    async checkPermission() {
      const { location } = await geolocation.checkPermissions();
      if (location === 'granted') return { status: (await grantedAtAllTimes()) ? 'always' : 'whileInUse' };
      return { status: location === 'denied' ? 'deniedForever' : 'denied' };
    },
    async getCurrentPosition() {
      try {
        const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw new Error(`No position: ${messageOf(error)}`, { cause: error });
      }
    },
  };
}

/**
 * On the phone: asks the member, through the geolocation plug-in, for location access while the app
 * is open (the system question); yields the permission read afterwards.
 */
export function createNativeLocationRequest(
  geolocation: Pick<typeof Geolocation, 'requestPermissions'>,
  plugin: LocationPlugin,
): () => Promise<{ status: LocationPermission }> {
  return async () => {
    await geolocation.requestPermissions({ permissions: ['location'] });
    return plugin.checkPermission();
  };
}

export const locationPlugin: LocationPlugin = isNativePlatform()
  ? createNativeLocationPlugin(Geolocation, backgroundLocationPlugin)
  : new LocationWeb();

export const requestLocationPermission = createNativeLocationRequest(Geolocation, locationPlugin);

export function createLocationService(plugin: LocationPlugin = locationPlugin): LocationService {
  return {
    async getLocationPermission() {
      return (await plugin.checkPermission()).status;
    },
    getCurrentLocation: () => plugin.getCurrentPosition(),
  };
}

export const locationService: LocationService = createLocationService();

/** A stand-in for tests: a fixed permission and the positions to report, in turn (the last one repeats). */
export function createFixedLocation(
  permission: LocationPermission,
  positions: GeoPosition[] = [],
): LocationService & { permission: LocationPermission; positions: GeoPosition[] } {
  const service = {
    permission,
    positions: [...positions],
    getLocationPermission: () => Promise.resolve(service.permission),
    getCurrentLocation: () => {
      const next = service.positions.length > 1 ? service.positions.shift() : service.positions[0];
      return next ? Promise.resolve(next) : Promise.reject(new Error('No position: location unavailable'));
    },
  };
  return service;
}
