import { registerLifelogSource } from './sources';

// Each source's module loads at its first download, so the first screen carries none of them.
registerLifelogSource('health_connect', () => ({
  key: 'health_connect',
  async download(manager, request) {
    await (await import('./healthConnect')).downloadHealthConnectLifelogs(manager, request);
    return undefined;
  },
}));

registerLifelogSource('google_fit', () => ({
  key: 'google_fit',
  async download(manager, request) {
    await (await import('./googleFit')).downloadGoogleFitLifelogs(manager, request.startDate, request.endDate);
    return undefined;
  },
}));

registerLifelogSource('apple_healthcare', () => ({
  key: 'apple_healthcare',
  async download(_manager, request) {
    (await import('./healthcare')).requestHealthcareData(request.startDate, request.endDate);
    return undefined;
  },
}));
