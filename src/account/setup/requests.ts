import type { ApiReply } from '../../core/api';
import { readBool } from '../../core/json';
import { mainWorker, type WorkerServices } from '../../core/worker';

/** How long a request of the first setup may take before it counts as failed. */
export const SETUP_REQUEST_TIMEOUT_MS = 30_000;

/** The account flags of "/api/v1/users/info"; each is absent when the reply does not carry it as a truth value. */
export interface AccountFlags {
  registrationRequired: boolean | undefined;
  emailConfirmationRequired: boolean | undefined;
  otpRequired: boolean | undefined;
}

export function postUsersInfo(worker: WorkerServices = mainWorker, signal?: AbortSignal): Promise<ApiReply> {
  return worker.api.post('/api/v1/users/info', {}, { timeoutMs: SETUP_REQUEST_TIMEOUT_MS, signal });
}

/** The flags of a reply; a reply without data has none. */
export function readAccountFlags(reply: ApiReply): AccountFlags {
  const { body } = reply;
  return {
    registrationRequired: readBool(body, 'registration_required'),
    emailConfirmationRequired: readBool(body, 'email_confirmation_required'),
    otpRequired: readBool(body, 'otp_required_for_smartphone'),
  };
}

/** A line for the trace log: the flags only, never the identity the reply may echo. */
export function describeAccountFlags(flags: AccountFlags): string {
  const text = (value: boolean | undefined) => (value === undefined ? 'absent' : String(value));
  return (
    `registration_required=${text(flags.registrationRequired)}, ` +
    `email_confirmation_required=${text(flags.emailConfirmationRequired)}, ` +
    `otp_required_for_smartphone=${text(flags.otpRequired)}`
  );
}
