/*
 * Asks the member to agree to a changed privacy policy and reports the agreement to the service. A
 * summary flag decides whether the dialog opens, the checkbox enables "Send", and "Send" starts
 * the post and closes. The policy text is a separate link to the external browser, so reading it
 * leaves the checkbox alone.
 */
import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogContentText, Link, Stack } from '@mui/material';
import { useId, useState } from 'react';
import { t } from '../../texts';
import { appLogger } from '../../platform/logger';
import { launchSiteUrl } from '../ui/links';
import { privacyPolicyHost } from '../ui/storePage';
import { mainWorker, type WorkerServices } from '../worker';
import { singleDialog } from './singleDialog';
import * as palette from '../palette';

const LINK_BLUE = palette.linkBlue;

/** Tells the service the member agreed to the updated policy; a failure is only logged. */
export async function submitPrivacyPolicyAgreement(worker: WorkerServices = mainWorker): Promise<void> {
  // Catching here keeps the promise from rejecting, which lets the "Send" handler drop it without
  // an unhandled rejection.
  try {
    await worker.api.post('/api/v1/mypage', { submit_privacy_policy: true });
  } catch (error) {
    appLogger.error(error);
  }
}

export function privacyPolicyUrl(): string {
  return `${privacyPolicyHost()}/privacy`;
}

function PrivacyPolicyDialog({ close, worker }: { close: () => void; worker: WorkerServices }) {
  // Held by the component, so each newly opened dialog starts unchecked.
  const [agreed, setAgreed] = useState(false);
  const textId = useId();
  const agreeText = t('agree_policy', 'I agree to the Privacy Policy.');
  return (
    <Dialog open aria-describedby={textId} aria-label={t('privacyPolicy', 'Privacy Policy')}>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: palette.black }}>
          {t('checkPolicy', 'The Privacy Policy has been updated. Please review and agree.')}
        </DialogContentText>
        <Stack direction="row" sx={{ alignItems: 'center', mt: 1 }}>
          <Checkbox checked={agreed} onChange={(event) => setAgreed(event.target.checked)} slotProps={{ input: { 'aria-label': agreeText } }} />
          <Link
            component="button"
            type="button"
            underline="none"
            sx={{ color: LINK_BLUE, textAlign: 'start' }}
            onClick={() => void launchSiteUrl(privacyPolicyUrl(), true)}
          >
            {agreeText}
          </Link>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button
          disabled={!agreed}
          onClick={() => {
            // Not awaited: the dialog closes at once, and a failed post leaves only a log entry.
            void submitPrivacyPolicyAgreement(worker);
            close();
          }}
        >
          {t('send', 'Send')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shared by all callers, so while one dialog is open a further request resolves at once and its
 * worker goes unused.
 */
const privacyDialog = singleDialog();

/**
 * Asks for agreement to an updated privacy policy when the summary says so. Only "Send", once the
 * box is checked, closes it; a tap outside does not.
 */
export function showPrivacyPolicyDialogIfNeeded(
  summary: { shouldShowPrivacyPolicy?: boolean } | null | undefined,
  worker: WorkerServices = mainWorker,
): Promise<void> {
  // An absent summary or flag counts as no, and the caller's promise completes immediately.
  if (summary?.shouldShowPrivacyPolicy !== true) return Promise.resolve();
  return privacyDialog.show((close) => <PrivacyPolicyDialog close={close} worker={worker} />);
}
