import { useEffect, useState } from 'react';
import { appLogger } from '../../platform/logger';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';

/** Whether the service could be reached when the page opened; a check that fails is logged and leaves it true. */
export function useOnlineAtStart(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let shown = true;
    mainWorker.connectivityChecker.hasNetworkConnectivity().then(
      (result) => {
        if (shown) setOnline(result);
      },
      (error: unknown) => appLogger.error(error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return online;
}

/** Before each request: false shows "No network connectivity.". */
export async function checkConnectivityBeforeRequest(): Promise<boolean> {
  if (await mainWorker.connectivityChecker.hasNetworkConnectivity()) return true;
  showErrorSnackBar(t('noConnectivity', 'No network connectivity.'));
  return false;
}

