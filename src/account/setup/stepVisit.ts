import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { appLogger } from '../../platform/logger';
import type { SetupFlowSession } from './flowSession';

export interface StepVisit {
  session: SetupFlowSession;
  arrival: number;
}

export const StepVisitContext = createContext<StepVisit | null>(null);

type StepAction = () => void | Promise<void>;

function run(action: StepAction): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => appLogger.error(error));
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * A step's two beginnings: `arrive` when the flow has moved to it, `back` when it is drawn again
 * because a page pushed over the flow has closed. Outside a flow (a step drawn on its own) every
 * drawing is an arrival.
 */
export function useStepVisit(arrive: StepAction, back: StepAction = arrive): void {
  const visit = useContext(StepVisitContext);
  const onArrive = useEffectEvent(() => run(arrive));
  const onBack = useEffectEvent(() => run(back));
  const session = visit?.session;
  const arrival = visit?.arrival;
  useEffect(() => {
    if (!session || arrival === undefined || session.claimArrival(arrival)) onArrive();
    else onBack();
  }, [session, arrival]);
}
