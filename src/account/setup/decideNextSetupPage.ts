import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { HttpError } from '../../platform/http';
import { isLifelogSetupPending, readSourceSwitches, type SourceUnlinks } from './lifelogSetup';
import { describeAccountFlags, postUsersInfo, readAccountFlags } from './requests';
import type { SetupDecision } from './setupPages';

export interface DecisionDeps {
  worker?: WorkerServices;
  unlinks?: SourceUnlinks;
  signal?: AbortSignal;
}

/**
 * Where the first setup goes from `pageIndex`: the first thing still missing (session, lifelog
 * source, nickname, web account, e-mail confirmation), or the end of the setup when nothing is.
 * The service's flags count as false when it cannot be asked.
 */
export async function decideNextSetupPage(pageIndex: number, { worker = mainWorker, unlinks, signal }: DecisionDeps = {}): Promise<SetupDecision> {
  const prefs = await worker.prefs.open();
  const hashid2 = prefs.getString('hashid2');
  const switches = readSourceSwitches(prefs);
  const nickname = prefs.getString('nickname');
  const oldNickname = prefs.getString('oldNickname');

  let registrationRequired = false;
  let confirmationRequired = false;
  let otpRequired: boolean | undefined;
  try {
    const reply = await postUsersInfo(worker, signal);
    if (reply.data != null) {
      const flags = readAccountFlags(reply);
      appLogger.trace(`first setup: users/info ${describeAccountFlags(flags)}`);
      registrationRequired = flags.registrationRequired ?? false;
      confirmationRequired = flags.emailConfirmationRequired ?? false;
      otpRequired = flags.otpRequired;
    }
  } catch (error) {
    if (isCancelled(error)) throw error;
    // The request layer has logged the failed request; anything else is logged here.
    if (!(error instanceof HttpError)) appLogger.error(error);
  }

  const lifelogPending = await isLifelogSetupPending(switches, nickname, oldNickname, prefs, unlinks);

  if (hashid2 === undefined) return { kind: 'page', page: 1, otpRequired };
  if (lifelogPending) return { kind: 'page', page: 2, otpRequired };
  if (!nickname) return { kind: 'page', page: 3, otpRequired };
  if (!registrationRequired && !confirmationRequired) return { kind: 'finish', otpRequired };
  if (registrationRequired) return { kind: 'page', page: 4, otpRequired };
  return { kind: 'page', page: pageIndex <= 3 ? 4 : 5, otpRequired };
}
