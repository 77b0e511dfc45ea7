import { unlinkFitbit } from '../credentials';
import type { SourceLinking } from '../sourcePage/linkings';
import { fitbitConfig } from '../vendorConfig';
import { prepareFitbitClient } from './fitbitClient';

/** Fitbit on the source page: linking runs the authorisation through the manager's guard. */
export function createFitbitLinking(): SourceLinking {
  return {
    available: () => fitbitConfig().available,
    link: (page) => page.manager.linkFitbitAccount((manager) => prepareFitbitClient(manager, page)),
    unlink: () => unlinkFitbit(),
  };
}
