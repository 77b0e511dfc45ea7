import { unlinkFitbit, unlinkGarmin, unlinkHuawei, unlinkPartnerService } from './credentials';
import { registerSourceLinking } from './sourcePage/linkings';
import { registerLifelogSource } from './sources';
import { fitbitConfig, garminConfig, huaweiConfig } from './vendorConfig';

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

registerLifelogSource('huawei', () => ({
  key: 'huawei',
  async download(manager, request) {
    return (await import('./huawei/huaweiDownload')).downloadHuaweiLifelogs(manager, request);
  },
  async confirmPrivacyLink(manager, context) {
    return (await import('./huawei/huaweiClient')).confirmHuaweiPrivacyLink(manager, context);
  },
}));

registerLifelogSource('y4', () => ({
  key: 'y4',
  async download(manager, request) {
    await (await import('./partner/partnerClient')).downloadPartnerLifelogs(manager, request);
    return undefined;
  },
}));

registerSourceLinking('huawei', {
  available: () => huaweiConfig().available,
  link: async (page) => (await import('./huawei/huaweiLinking')).createHuaweiLinking().link(page),
  unlink: () => unlinkHuawei(),
});

registerSourceLinking('partner', {
  available: () => true,
  link: async (page) => (await import('./partner/partnerLinking')).createPartnerLinking().link(page),
  unlink: () => unlinkPartnerService(),
});
