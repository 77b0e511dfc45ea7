import { unlinkFitbit, unlinkGarmin } from './credentials';
import { registerSourceLinking } from './sourcePage/linkings';
import { registerLifelogSource } from './sources';
import { fitbitConfig, garminConfig } from './vendorConfig';

// The wearable clouds: their downloads and linkings load with their first use.

registerLifelogSource('fitbit', () => ({
  key: 'fitbit',
  async download(manager, request) {
    await (await import('./fitbit/fitbitDownload')).downloadFitbitLifelogs(manager, request);
    return undefined;
  },
}));

registerLifelogSource('garmin', () => ({
  key: 'garmin',
  async download(manager, request) {
    await (await import('./garmin/garminDownload')).downloadGarminLifelogs(manager, request);
    return undefined;
  },
}));

registerSourceLinking('fitbit', {
  available: () => fitbitConfig().available,
  link: async (page) => (await import('./fitbit/fitbitLinking')).createFitbitLinking().link(page),
  unlink: () => unlinkFitbit(),
});

registerSourceLinking('garmin', {
  available: () => garminConfig().available,
  link: async (page) => (await import('./garmin/garminLinking')).createGarminLinking().link(page),
  unlink: () => unlinkGarmin(),
});
