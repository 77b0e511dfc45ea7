import { t } from '../../texts';

/** The partner service's e-mail pattern, tested on the whole text as typed. */
export const PARTNER_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export interface PartnerSignInValues {
  email: string;
  username: string;
  password: string;
}

const missing = () => t('missingField', 'Field cannot be empty.');

/** A user name makes the e-mail optional; otherwise it must be given and match the pattern. */
export function validatePartnerEmail(email: string, username: string): string | undefined {
  if (username.trim() !== '') return undefined;
  if (email === '') return missing();
  if (!PARTNER_EMAIL_PATTERN.test(email)) return t('incorrect_email', 'The email address is invalid');
  return undefined;
}

export function validatePartnerUsername(email: string, username: string): string | undefined {
  return email.trim() !== '' || username.trim() !== '' ? undefined : missing();
}

export function validatePartnerPassword(password: string): string | undefined {
  return password.trim() !== '' ? undefined : missing();
}

/** The form's result: every value trimmed. */
export function partnerSignInResult(values: PartnerSignInValues): PartnerSignInValues {
  return { email: values.email.trim(), username: values.username.trim(), password: values.password.trim() };
}
