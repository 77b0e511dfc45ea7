import { CREDENTIAL_KEYS, storeCredentialText, unlinkFitbit } from '../../lifelog/credentials';
import type { SourceLinking } from '../../lifelog/sourcePage/linkings';
import { onStandInReset } from '../state';

/**
 * How the demo wearable's linking answers: linked, refused by the member, failing, or never
 * finishing (the member left the vendor's page open).
 */
export type DemoLinkingAnswer = 'linked' | 'refused' | 'failing' | 'stalled';

export interface LifelogSourcesStandInState {
  linking: DemoLinkingAnswer;
  /** How long the demo vendor takes to answer, as an authorisation round trip would. */
  delayMs: number;
  linkCount: number;
}

function initialState(): LifelogSourcesStandInState {
  return { linking: 'linked', delayMs: 400, linkCount: 0 };
}

export const lifelogSourcesStandIn: LifelogSourcesStandInState = initialState();
onStandInReset(() => Object.assign(lifelogSourcesStandIn, initialState()));

const DEMO_CREDENTIALS = JSON.stringify({ access_token: 'demo-access', refresh_token: 'demo-refresh', user_id: 'DEMO01' });

/** The demo wearable's linking: it stores demo credentials under the Fitbit key, whose source then serves the demo days. */
export function createDemoSourceLinking(): SourceLinking {
  return {
    available: () => true,
    async link() {
      lifelogSourcesStandIn.linkCount += 1;
      const answer = lifelogSourcesStandIn.linking;
      if (answer === 'stalled') return new Promise<boolean>(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, lifelogSourcesStandIn.delayMs));
      if (answer === 'failing') throw new Error('The demo vendor answered 500');
      if (answer === 'refused') return false;
      await storeCredentialText(CREDENTIAL_KEYS.fitbit, DEMO_CREDENTIALS);
      return true;
    },
    unlink: () => unlinkFitbit(),
  };
}
