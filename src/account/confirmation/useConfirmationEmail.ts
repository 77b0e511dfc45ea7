import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import type { ScreenLifetime } from '../../core/screen';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';
import { loadNoEmailFaqLink, postConfirmationEmail } from './requests';

/** How often the page asks whether the address has been confirmed. */
export const CONFIRMATION_CHECK_INTERVAL_MS = 10_000;

export type ConfirmationMessageKind = 'notify' | 'error';

/** Logs what the request layer has not logged already. */
function logFailure(error: unknown): void {
  if (!(error instanceof HttpError)) appLogger.error(error);
}

/**
 * What the confirmation screen and step share: the resend with its "sending" and "sent" flags,
 * and the FAQ link for members who get no e-mail. `report` shows a message the page's way.
 */
export function useConfirmationEmail(lifetime: ScreenLifetime, report: (kind: ConfirmationMessageKind, text: string) => void) {
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [faqLink, setFaqLink] = useState<string | undefined>(undefined);
  const inFlight = useRef(false);

  const resend = async (address: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const reply = await postConfirmationEmail(address, { signal: lifetime.signal() });
      if (!lifetime.isShown()) return;
      const error = reply.body.error;
      if (reply.body.result === 'OK') {
        setSent(true);
        report('notify', t('sending_confirm_email_success', 'Sending confirm email successfully'));
      } else if (typeof error === 'string' && error !== '') {
        report('error', error);
      } else {
        report('error', t('errorNoData', 'Error: Data not found.'));
      }
    } catch (error) {
      if (isCancelled(error)) return;
      logFailure(error);
      report('error', t('errorNoData', 'Error: Data not found.'));
    } finally {
      inFlight.current = false;
      if (lifetime.isShown()) setSending(false);
    }
  };

  const loadFaq = async () => {
    try {
      const link = await loadNoEmailFaqLink({ signal: lifetime.signal() });
      if (lifetime.isShown()) setFaqLink(link);
    } catch (error) {
      if (!isCancelled(error)) logFailure(error);
    }
  };

  return { sending, sent, faqLink, resend, loadFaq };
}

/**
 * Runs `check` every ten seconds while the page is shown; a check still waiting for its answer is
 * not overlapped by the next one. The timer ends with the page. Yields what runs one check now.
 */
export function usePeriodicConfirmationCheck(check: () => Promise<void>): () => Promise<void> {
  const latestCheck = useRef(check);
  const running = useRef(false);
  useEffect(() => {
    latestCheck.current = check;
  });
  const runCheck = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await latestCheck.current();
    } catch (error) {
      if (!isCancelled(error)) logFailure(error);
    } finally {
      running.current = false;
    }
  }, []);
  useEffect(() => {
    const timer = setInterval(() => void runCheck(), CONFIRMATION_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [runCheck]);
  return runCheck;
}
