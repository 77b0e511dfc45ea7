import { registerPlugin, WebPlugin } from '@capacitor/core';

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

/** The native side tells "always" from "while in use", which a browser cannot. */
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

export const locationPlugin = registerPlugin<LocationPlugin>('TovanaLocation', { web: () => new LocationWeb() });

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
