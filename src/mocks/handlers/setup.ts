import { getResponse, http, HttpResponse, type HttpHandler } from 'msw';
import { demoMember, demoTakenEmail } from '../demo';
import { onStandInReset, standIn } from '../state';
import { isDemoSession, post, readBody, type Body } from './helpers';
import { userSettingsHandlers } from './userSettings';

/**
 * The account of a member who has just joined: signed in on a new phone, with no nickname, no web
 * account and no confirmed e-mail address yet. While there is one, the stand-in answers for it;
 * otherwise the demo member's account is complete and the other handlers answer as they do.
 */
export interface NewMemberAccount {
  /** The address of the web account, once created. */
  email: string | null;
  confirmed: boolean;
  /** When the last confirmation e-mail went out (ms since the epoch). */
  confirmationSentAt: number | null;
  nicknameSaved: boolean;
}

export interface SetupStandIn {
  newMember: NewMemberAccount | null;
  /** Whether "/api/v1/users/info" asks the member for a one-time password. */
  otpRequired: boolean;
  /**
   * How long after a confirmation e-mail went out the member counts as having followed its link,
   * so a walk through `npm start` confirms by itself; null waits for `confirmEmail()`.
   */
  autoConfirmAfterMs: number | null;
  /** Starts the demo member over as a member who has just joined. */
  startNewMember(): void;
  /** The member follows the link of the confirmation e-mail. */
  confirmEmail(): void;
}

const STORAGE_KEY = 'tovanaStandIn.setup';
/** In a browser the new member follows the link this long after it was sent. */
const BROWSER_AUTO_CONFIRM_MS = 20_000;
const MIN_PASSWORD_LENGTH = 12;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

function keep(): void {
  try {
    globalThis.sessionStorage?.setItem(
      STORAGE_KEY,
      JSON.stringify({ newMember: setupStandIn.newMember, otpRequired: setupStandIn.otpRequired, autoConfirmAfterMs: setupStandIn.autoConfirmAfterMs }),
    );
  } catch {
    // Without storage the account lasts until the page is left.
    return;
  }
}

export const setupStandIn: SetupStandIn = {
  newMember: null,
  otpRequired: false,
  autoConfirmAfterMs: null,
  startNewMember() {
    this.newMember = { email: null, confirmed: false, confirmationSentAt: null, nicknameSaved: false };
    keep();
  },
  confirmEmail() {
    if (!this.newMember) return;
    this.newMember.confirmed = true;
    keep();
  },
};

function forget(): void {
  setupStandIn.newMember = null;
  setupStandIn.otpRequired = false;
  setupStandIn.autoConfirmAfterMs = null;
  try {
    globalThis.sessionStorage?.removeItem(STORAGE_KEY);
  } catch {
    return;
  }
}

onStandInReset(forget);

/** A page opened with "?fresh" starts a new member; a reload of the page goes on with the one it had. */
function startFromPageAddress(): void {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined' || location.protocol === 'about:') return;
  if (new URLSearchParams(location.search).has('fresh')) {
    setupStandIn.startNewMember();
    setupStandIn.autoConfirmAfterMs = BROWSER_AUTO_CONFIRM_MS;
    keep();
    return;
  }
  try {
    const kept = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? 'null') as Partial<SetupStandIn> | null;
    if (kept) Object.assign(setupStandIn, { newMember: kept.newMember ?? null, otpRequired: kept.otpRequired === true, autoConfirmAfterMs: kept.autoConfirmAfterMs ?? null });
  } catch {
    forget();
  }
}

function isConfirmed(account: NewMemberAccount): boolean {
  if (account.confirmed) return true;
  const delay = setupStandIn.autoConfirmAfterMs;
  return delay !== null && account.confirmationSentAt !== null && Date.now() - account.confirmationSentAt >= delay;
}


/** Answers while a new member's account is going on; otherwise the request goes on to the other handlers. */
function whileNewMember(path: string, reply: (body: Body, account: NewMemberAccount, request: Request) => Body | Promise<Body>): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const account = setupStandIn.newMember;
    if (!account) return undefined;
    const body = await readBody(request);
    standIn.received.push({ path, body });
    return HttpResponse.json(await reply(body, account, request));
  });
}

/** The user-settings reply, as the user-settings handlers give it. */
async function userSettingsReply(request: Request): Promise<Body> {
  const response = await getResponse(userSettingsHandlers, request);
  const data: unknown = await response?.json();
  return data !== null && typeof data === 'object' ? (data as Body) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const setupHandlers: HttpHandler[] = [
  whileNewMember('/api/v1/users/info', (body, account) => {
    const session = isDemoSession(body);
    return {
      status: true,
      registration_required: session && account.email === null,
      email_confirmation_required: session && !isConfirmed(account),
      otp_required_for_smartphone: session && setupStandIn.otpRequired,
      deactivated: !session,
    };
  }),
  // The new member has no nickname on the service until one is saved.
  http.post('*/api/v1/user_settings/download', async ({ request }) => {
    const account = setupStandIn.newMember;
    if (!account || account.nicknameSaved) return undefined;
    const reply = await userSettingsReply(request);
    return HttpResponse.json(reply.status === true ? { ...reply, nickname: '' } : reply);
  }),
  http.post('*/api/v1/user_settings/upload', async ({ request }) => {
    const account = setupStandIn.newMember;
    if (!account || account.nicknameSaved) return undefined;
    const reply = await userSettingsReply(request);
    if (reply.status === true && text(reply.nickname) !== '') {
      account.nicknameSaved = true;
      keep();
    }
    return HttpResponse.json(reply);
  }),
  post('/api/v1/users/register', (body) => {
    if (!isDemoSession(body)) return { result: 'NG', error: 'Your session has expired. Please sign in again.' };
    const account = setupStandIn.newMember;
    if (!account || account.email !== null) return { result: 'NG', error: 'You already have a web account.' };
    const email = text(body.email);
    if (!EMAIL_SHAPE.test(email)) return { result: 'NG', error: 'The email address is invalid' };
    if ([demoMember.email, demoTakenEmail].includes(email.toLowerCase())) return { result: 'NG', error: 'This email address is already in use.' };
    if (text(body.password).length < MIN_PASSWORD_LENGTH) return { result: 'NG', error: 'The password is too short.' };
    account.email = email;
    account.confirmationSentAt = Date.now();
    keep();
    return { result: 'OK', registration_required: false, email_confirmation_required: true };
  }),
  post('/api/v1/users/confirmation', (body) => {
    if (!isDemoSession(body)) return { result: 'NG', error: 'Your session has expired. Please sign in again.' };
    const email = text(body.email);
    const account = setupStandIn.newMember;
    if (account) {
      if (account.email === null) return { result: 'NG', error: 'Create your web account first.' };
      if (email.toLowerCase() !== account.email.toLowerCase()) return { result: 'NG', error: 'This is not the email address of your web account.' };
      account.confirmationSentAt = Date.now();
      keep();
      return { result: 'OK' };
    }
    return EMAIL_SHAPE.test(email) ? { result: 'OK' } : { result: 'NG', error: 'The email address is invalid' };
  }),
];

startFromPageAddress();
Object.assign(standIn, { setup: setupStandIn });
