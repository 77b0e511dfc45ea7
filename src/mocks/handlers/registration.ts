import type { HttpHandler } from 'msw';
import { demoEmployeeRegistration, demoInsuranceRegistration, demoMember, demoTakenEmail } from '../demo';
import { standIn } from '../state';
import { isDemoSession, post, type Body } from './helpers';

/** Whether the body names the member as `known` does, key for key, locale aside. */
function describes(body: Body, known: Record<string, unknown>): boolean {
  return Object.entries(known).every(([key, value]) => body[key] === value);
}

const notFound = { result: 'NG', error: 'No member matches the details given.' };

export const registrationHandlers: HttpHandler[] = [
  // Both registrations ask here, each with its own keys; the member has no session yet, so none is expected.
  post('/api/v1/hashid', (body) => {
    const known = 'company_symbol' in body ? demoEmployeeRegistration : demoInsuranceRegistration;
    if (!describes(body, known)) return notFound;
    return { result: 'OK', hiaid: demoMember.hiaid, hashid2: standIn.hashid2 };
  }),
  post('/api/v1/users/edit', (body) => {
    if (!isDemoSession(body)) return { result: 'NG', error: 'Your session has ended. Please sign in again.' };
    if (body.email === demoTakenEmail) return { result: 'NG', error: 'This e-mail address is already in use.' };
    // A new address must be confirmed from the e-mail sent to it; the same address changes only the password.
    return { result: 'OK', email_confirmation_required: body.email !== demoMember.email };
  }),
];
