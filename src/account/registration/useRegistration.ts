import { useRef, useState } from 'react';
import type { ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import { useScreenLifetime } from '../../core/screen';
import { useCloseCurrentRoute } from '../../core/ui/sharedHelpers';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t, textLanguageCode } from '../../texts';
import { checkConnectivityBeforeRequest, useOnlineAtStart } from '../signIn/connectivity';
import { reportSignInFailure } from '../signIn/reportFailure';
import { completeSignIn, publishIncompleteSignIn, readSignInIdentity } from '../signInCompletion';
import type { BirthMonthChoice, Sex } from './model';
import { postRegistration } from './requests';

export const missingFieldText = () => t('missingField', 'Field cannot be empty.');
const refusedText = () => t('errorAccount', 'Error: Data not found.');

/** What a complete form holds when it is sent. */
export interface FilledRegistration<F extends string> {
  texts: Record<F, string>;
  sex: Sex;
  birth: BirthMonthChoice;
  languageCode: string;
}

export interface RegistrationForm<F extends string> {
  online: boolean;
  saving: boolean;
  serverError: boolean;
  texts: Record<F, string>;
  fieldErrors: Partial<Record<F, string>>;
  changeText: (field: F, text: string) => void;
  sex: Sex | undefined;
  sexError: string;
  chooseSex: (sex: Sex) => void;
  birthYear: number | undefined;
  birthMonth: number | undefined;
  birthDateError: string;
  chooseBirthYear: (year: number) => void;
  chooseBirthMonth: (month: number) => void;
  /** The language the registration is sent in, taken when the screen opened. */
  languageCode: string;
  close: () => void;
  /**
   * Checks every input, then sends the body built from the filled form and ends through the sign-in
   * completion. `checkMore` checks the screen's own choices whatever the rest found, and yields
   * them, or nothing when one is missing. Taps while a registration is under way do nothing.
   */
  submit: <X>(checkMore: () => X | undefined, buildBody: (filled: FilledRegistration<F>, more: X) => RequestParams) => Promise<void>;
}

function emptyTexts<F extends string>(fields: readonly F[]): Record<F, string> {
  return Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>;
}

/**
 * The state and the save sequence the two registrations share: required text fields, sex and
 * birth month, the request for the member's identity and its reply.
 */
export function useRegistrationForm<F extends string>(fields: readonly F[]): RegistrationForm<F> {
  const lifetime = useScreenLifetime();
  const close = useCloseCurrentRoute();
  const online = useOnlineAtStart();
  const [languageCode] = useState(textLanguageCode);
  const [texts, setTexts] = useState(() => emptyTexts(fields));
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<F, string>>>({});
  const [sex, setSex] = useState<Sex | undefined>(undefined);
  const [sexError, setSexError] = useState('');
  const [birthYear, setBirthYear] = useState<number | undefined>(undefined);
  const [birthMonth, setBirthMonth] = useState<number | undefined>(undefined);
  const [birthDateError, setBirthDateError] = useState('');
  const [saving, setSaving] = useState(false);
  const [serverError, setServerError] = useState(false);
  // The overlay shows a render later; a second tap in the same moment must not send twice.
  const attempt = useRef(false);

  const changeText = (field: F, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    // An edit takes back the empty-field error of that field at once; the others wait for Save.
    setFieldErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
  };

  const chooseBirthYear = (year: number) => {
    setBirthYear(year);
    if (birthMonth !== undefined) setBirthDateError('');
  };

  const chooseBirthMonth = (month: number) => {
    setBirthMonth(month);
    if (birthYear !== undefined) setBirthDateError('');
  };

  const chooseSex = (value: Sex) => {
    setSex(value);
    setSexError('');
  };

  const validate = <X,>(checkMore: () => X | undefined): { filled: FilledRegistration<F>; more: X } | undefined => {
    const errors: Partial<Record<F, string>> = {};
    // A field of blanks passes: only an empty one is missing.
    for (const field of fields) if (texts[field] === '') errors[field] = missingFieldText();
    setFieldErrors(errors);
    const birthChosen = birthYear !== undefined && birthMonth !== undefined;
    setBirthDateError(birthChosen ? '' : missingFieldText());
    const more = checkMore();
    setSexError(sex === undefined ? missingFieldText() : '');
    if (Object.keys(errors).length > 0 || more === undefined || sex === undefined || birthYear === undefined || birthMonth === undefined) {
      return undefined;
    }
    return { filled: { texts, sex, birth: { year: birthYear, month: birthMonth }, languageCode }, more };
  };

  const onRegistrationReply = async (reply: ApiReply) => {
    appLogger.trace(`/api/v1/hashid answered ${JSON.stringify(reply.body.result ?? null)}`);
    if (reply.body.result !== 'OK') {
      showErrorSnackBar(refusedText());
      return;
    }
    const identity = readSignInIdentity(reply.body);
    if (!identity) {
      appLogger.error('/api/v1/hashid: "OK" without a usable hiaid and hashid2');
      showErrorSnackBar(refusedText());
      publishIncompleteSignIn();
      return;
    }
    await completeSignIn({ instance: 'registration', identity, close, isShown: () => lifetime.isShown() });
  };

  const submit = async <X,>(checkMore: () => X | undefined, buildBody: (filled: FilledRegistration<F>, more: X) => RequestParams) => {
    if (attempt.current) return;
    attempt.current = true;
    try {
      const checked = validate(checkMore);
      if (!checked) return;
      setSaving(true);
      setServerError(false);
      if (!(await checkConnectivityBeforeRequest())) return;
      const reply = await postRegistration(buildBody(checked.filled, checked.more), { signal: lifetime.signal() });
      await onRegistrationReply(reply);
    } catch (error) {
      reportSignInFailure(error, () => {
        if (lifetime.isShown()) setServerError(true);
      });
    } finally {
      attempt.current = false;
      if (lifetime.isShown()) setSaving(false);
    }
  };

  return {
    online,
    saving,
    serverError,
    texts,
    fieldErrors,
    changeText,
    sex,
    sexError,
    chooseSex,
    birthYear,
    birthMonth,
    birthDateError,
    chooseBirthYear,
    chooseBirthMonth,
    languageCode,
    close,
    submit,
  };
}
