import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { t } from '../../texts';
import { appLogger } from '../../platform/logger';
import { ACCENT } from '../theme';
import { openStorePage } from '../ui/storePage';
import { mainWorker, type WorkerServices } from '../worker';
import { openDialog } from './dialogHost';

/** Each action is handed the dialog's closer: closing is part of what the caller's action does. */
export interface RateAppActions {
  onLater: (close: () => void) => unknown;
  onNoThanks: (close: () => void) => unknown;
  onRateNow: (close: () => void) => unknown;
}

function RateAppDialog({ actions, close }: { actions: RateAppActions; close: () => void }) {
  const titleId = useId();
  const run = (action: (close: () => void) => unknown) => () => {
    try {
      const result = action(close);
      if (result instanceof Promise) result.catch((error: unknown) => appLogger.error(error));
    } catch (error) {
      appLogger.error(error);
    }
  };
  const green = { color: ACCENT };
  return (
    <Dialog open aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {t('rate_this_app', 'Rate this app')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {t(
            'rate_message',
            "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button sx={green} onClick={run(actions.onRateNow)}>
          {t('rate_button_now', 'Rate Now')}
        </Button>
        <Button sx={green} onClick={run(actions.onLater)}>
          {t('rate_button_later', 'Later')}
        </Button>
        <Button sx={green} onClick={run(actions.onNoThanks)}>
          {t('rate_button_no', 'No Thanks')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The rate-app prompt. A tap outside does not close it; each button runs only the caller's action. */
export function showRateAppDialog(actions: RateAppActions): Promise<void> {
  return openDialog((close) => <RateAppDialog actions={actions} close={close} />);
}

/** What the home page keeps about the prompt during one run of the app. */
export interface RatePromptState {
  rateDialogOpen: boolean;
  rateAppPostponed: boolean;
}

async function storeEvaluated(worker: WorkerServices): Promise<void> {
  try {
    await worker.prefs.setBool('evaluation', true);
  } catch (error) {
    appLogger.error(error);
  }
}

/** "Rate Now": never asks again, and opens the store page for a review. */
export async function rateAppNow(close: () => void, state: RatePromptState, worker: WorkerServices = mainWorker): Promise<void> {
  close();
  await storeEvaluated(worker);
  state.rateDialogOpen = false;
  await openStorePage({ review: true });
}

/** "Later": asks again in a later run of the app. */
export function postponeRateApp(close: () => void, state: RatePromptState): void {
  appLogger.trace('Rate app postponed');
  state.rateAppPostponed = true;
  state.rateDialogOpen = false;
  close();
}

/** "No Thanks": never asks again. */
export async function declineRateApp(close: () => void, state: RatePromptState, worker: WorkerServices = mainWorker): Promise<void> {
  appLogger.trace('Rate app declined');
  await storeEvaluated(worker);
  state.rateDialogOpen = false;
  close();
}

/** The prompt is offered while the member has neither rated nor declined, and has not postponed it in this run. */
export function shouldOfferRateApp(state: RatePromptState, worker: WorkerServices = mainWorker): boolean {
  return !state.rateDialogOpen && !state.rateAppPostponed && worker.prefs.getBool('evaluation') !== true;
}

/** Offers the prompt when `shouldOfferRateApp` allows, wired to the three actions above. */
export function offerRateApp(state: RatePromptState, worker: WorkerServices = mainWorker): Promise<void> {
  if (!shouldOfferRateApp(state, worker)) return Promise.resolve();
  state.rateDialogOpen = true;
  return showRateAppDialog({
    onRateNow: (close) => rateAppNow(close, state, worker),
    onLater: (close) => postponeRateApp(close, state),
    onNoThanks: (close) => declineRateApp(close, state, worker),
  });
}
