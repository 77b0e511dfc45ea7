import { appLogger } from '../platform/logger';
import { pacelog, type PacelogPlugin } from '../platform/googleFit';

/** The wire names of the Google Fit data types the app asks for, in the order it asks. */
export const REQUESTED_FIT_DATA_TYPES = [
  'step_count',
  'distance',
  'energy',
  'sleep',
  'weight',
  'blood_pressure',
  'body_fat',
  'body_temperate',
  'cycling',
  'cycling_calories',
  'cycling_distance',
] as const;

/** The fitness channel's permission calls. */
export type PacelogPermissionsPlugin = Pick<PacelogPlugin, 'hasPermissions' | 'revokePermissions' | 'requestPermissions'>;


export interface GoogleFitPermissions {
  fitHasPermissions(): Promise<boolean>;
  fitRevokePermissions(): Promise<void>;
  /** Asks the member; true when the permissions were granted. */
  fitRequestPermissions(): Promise<boolean>;
}

export function createGoogleFitPermissions(plugin: PacelogPermissionsPlugin = pacelog): GoogleFitPermissions {
  const options = { types: REQUESTED_FIT_DATA_TYPES };
  return {
    async fitHasPermissions() {
      const { value } = await plugin.hasPermissions(options);
      if (typeof value !== 'boolean') throw new Error('hasPermissions gave no answer');
      return value;
    },
    fitRevokePermissions: () => plugin.revokePermissions(options),
    fitRequestPermissions: async () => (await plugin.requestPermissions(options))?.value === true,
  };
}

export const googleFitPermissions: GoogleFitPermissions = createGoogleFitPermissions();

/** Gives up the Google Fit permissions the app holds. */
export async function revokeGoogleFitPermissions(fit: GoogleFitPermissions = googleFitPermissions): Promise<void> {
  if (await fit.fitHasPermissions()) await fit.fitRevokePermissions();
}

/** Asks for the Google Fit permissions when Google Fit is on and they are missing; never fails. */
export async function ensureGoogleFitPermissions(googleFitOn: boolean, fit: GoogleFitPermissions = googleFitPermissions): Promise<void> {
  if (!googleFitOn) return;
  try {
    if (!(await fit.fitHasPermissions())) await fit.fitRequestPermissions();
  } catch (error) {
    appLogger.error(error);
  }
}
