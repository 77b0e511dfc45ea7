import { t } from '../../texts';

/** An e-mail address as the service accepts it: a dotted or quoted local part, then a domain name or a bracketed IPv4 address. */
export const emailAddressPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** At least one lower-case letter, one upper-case letter and one digit, eight characters or more. */
export const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,}$/;

/** A validator's answer: nothing when the text passes, else the error text to show under the field. */
export type FieldError = string | undefined;

function missingField(): string {
  return t('missingField', 'Field cannot be empty.');
}

/** Checks the address as typed: a blank before or after it makes it invalid. */
export function validateEmailField(text: string): FieldError {
  if (text === '') return missingField();
  if (emailAddressPattern.test(text)) return undefined;
  return t('incorrect_email', 'The email address is invalid');
}

function validatePassword(text: string, minimumLength: 8 | 12): FieldError {
  const trimmed = text.trim();
  if (trimmed === '') return missingField();
  if (trimmed.length >= minimumLength) {
    // Only the space character counts, and only once the text is long enough.
    if (text.includes(' ')) return t('error_password_whitespace', 'The Password must not contain white spaces');
    if (passwordPattern.test(trimmed)) return undefined;
  }
  return minimumLength === 8
    ? t(
        'error_password_length',
        'The Password must be at least 8 characters, password must include at least 1 uppercase alphabet, 1 lowercase alphabet and 1 digit number.',
      )
    : t(
        'error_password_length_1',
        'The Password must be at least 12 characters, password must include at least 1 uppercase alphabet, 1 lowercase alphabet and 1 digit number.',
      );
}

/** The rule for signing in with an existing password: eight characters. */
export function validateSignInPassword(text: string): FieldError {
  return validatePassword(text, 8);
}

/** The rule for choosing a new password: twelve characters. */
export function validateNewPassword(text: string): FieldError {
  return validatePassword(text, 12);
}

/** The confirmation must repeat the password character for character. */
export function validateConfirmPassword(confirmation: string, password: string): FieldError {
  if (confirmation.trim() === '') return missingField();
  if (confirmation === password) return undefined;
  return t('incorrect_confirm_pass', 'Password and Confirm Password must be same');
}
