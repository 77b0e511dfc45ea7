import { mainWorker } from '../core/worker';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import { fitbitStandIn, issueFitbitTokens } from '../mocks/handlers/fitbit';
import { garminStandIn } from '../mocks/handlers/garmin';
import { huaweiStandIn } from '../mocks/handlers/huawei';
import { partnerStandIn } from '../mocks/handlers/partner';
import { CREDENTIAL_KEYS, hasStoredCredentials, storeCredentialText } from './credentials';
import { demoLifelogDevice } from '../mocks/demo';
import { standIn } from '../mocks/state';
import { getLifelogSourceManager } from './sourceManager';
import { formatLocalIsoDateTime } from './storedState';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Links the stand-in Fitbit as a member who linked it before would have it: tokens the stand-in accepts, stored. */
async function storeDemoFitbitCredentials(now: Date): Promise<void> {
  const tokens = issueFitbitTokens();
  await storeCredentialText(
    CREDENTIAL_KEYS.fitbit,
    JSON.stringify({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      idToken: null,
      tokenEndpoint: 'https://api.fitbit.com/oauth2/token',
      scopes: ['activity', 'sleep', 'weight', 'settings'],
      expiration: now.getTime() + tokens.expires_in * 1000,
    }),
  );
}

/**
 * Puts the lifelog hooks of stand-in builds on the stand-in state (`window.__tovanaStandIn`):
 * the stand-in Fitbit, Garmin, Huawei and partner service (`fitbit`, `garmin`, `huawei`, `partner`), a demo member whose Fitbit switch is on
 * without credentials gets them (the demo starts linked), `useDemoLifelogSource(on)` links the
 * stand-in Fitbit with the demo member's three fixed days, `syncNow()`
 * runs a foreground synchronisation (after any run already going) and yields its status, and
 * `lifelog` shows what the lifelog endpoints kept.
 */
export async function installStandInLifelogHooks(): Promise<void> {
  Object.assign(standIn, {
    lifelog: lifelogStandIn,
    fitbit: fitbitStandIn,
    garmin: garminStandIn,
    huawei: huaweiStandIn,
    partner: partnerStandIn,
    async useDemoLifelogSource(on = true): Promise<void> {
      const prefs = await mainWorker.prefs.open();
      await prefs.setBool('fitbitSwitchValue', on);
      if (!on) return;
      fitbitStandIn.days = 'threeDemoDays';
      await storeDemoFitbitCredentials(new Date());
      await prefs.setString('lifelogSetupTime', formatLocalIsoDateTime(new Date()));
      await prefs.setString('deviceId', demoLifelogDevice.deviceId);
    },
    async syncNow(): Promise<string | null> {
      const manager = getLifelogSourceManager(mainWorker);
      while (manager.running) await wait(50);
      await manager.syncLifelogs();
      return manager.statusMessage ?? null;
    },
  });
  const prefs = await mainWorker.prefs.open();
  if (prefs.getBool('fitbitSwitchValue') === true && !(await hasStoredCredentials(CREDENTIAL_KEYS.fitbit))) await storeDemoFitbitCredentials(new Date());
}
