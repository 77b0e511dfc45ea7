import { t } from '../../texts';
import { unlinkFitbit } from '../credentials';
import type { SourceLinking } from '../sourcePage/linkings';
import { fitbitConfig } from '../vendorConfig';
import { prepareFitbitClient } from './fitbitClient';

/** Fitbit on the source page: linking runs the authorisation through the manager's guard. */
export function createFitbitLinking(): SourceLinking {
  return {
    available: () => fitbitConfig().available,
    link: (page) => {
      // The manager links Fitbit only between runs; the member is told why the switch falls back.
      if (page.manager.running) {
        page.showErrorSnackBar(t('fitbitLinkDuringSync', 'Lifelogs are being updated. Please switch Fitbit on again once the update has finished.'));
        return Promise.resolve(false);
      }
      return page.manager.linkFitbitAccount((manager) => prepareFitbitClient(manager, page));
    },
    unlink: () => unlinkFitbit(),
  };
}
