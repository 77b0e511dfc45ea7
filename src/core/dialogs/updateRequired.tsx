import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { t } from '../../texts';
import { openStorePage } from '../ui/storePage';
import { singleDialog } from './singleDialog';

const updateDialog = singleDialog();

/** A build number as the service and the platform give it, read as a whole number; nothing when it is not one. */
function buildNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** True when the installed build is older than the newest one the service names. */
export function isUpdateRequired(installedBuildNumber: string | undefined, latestVerAndroid: string | undefined): boolean {
  const installed = buildNumber(installedBuildNumber);
  const latest = buildNumber(latestVerAndroid);
  return installed !== undefined && latest !== undefined && installed < latest;
}

function UpdateRequiredDialog({ close }: { close: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('warning', 'Warning')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('pleaseUpdate', 'Please update to latest version.')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('close', 'Close')}</Button>
        <Button
          onClick={() => {
            close();
            void openStorePage({ review: false });
          }}
        >
          {t('update', 'Update')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks the member to update; while one is open another is not shown. A tap outside closes it too. */
export function showUpdateRequiredDialog(): Promise<void> {
  return updateDialog.show((close) => <UpdateRequiredDialog close={close} />);
}

export function isUpdateDialogOpen(): boolean {
  return updateDialog.isOpen();
}

/**
 * The home page's check after a summary load: shows the dialog when the page is still shown and the
 * installed build is below the summary's "latest_ver_android".
 */
export function showUpdateDialogIfNeeded(
  summary: { installedBuildNumber?: string; latestVerAndroid?: string } | null | undefined,
  isShown: () => boolean,
): void {
  if (updateDialog.isOpen() || !isShown() || !summary) return;
  if (isUpdateRequired(summary.installedBuildNumber, summary.latestVerAndroid)) void showUpdateRequiredDialog();
}
