import type { HttpHandler } from 'msw';
import { demoMyPageReply, isDemoSession, post } from './helpers';
import { standIn } from '../state';

export const coreHandlers: HttpHandler[] = [
  post('/api/v1/users/info', (body) => ({
    status: true,
    registration_required: false,
    email_confirmation_required: false,
    otp_required_for_smartphone: false,
    deactivated: !isDemoSession(body),
  })),
  post('/api/v1/users/hashid2_new', (body) => {
    if (!standIn.renewalAllowed || body.hashid2_old !== standIn.hashid2) return { status: false, hashid2_new: null };
    standIn.hashid2 = `demo-${Math.random().toString(16).slice(2, 18)}`;
    standIn.deactivated = false;
    return { status: true, hashid2_new: standIn.hashid2 };
  }),
  post('/api/v1/mypage', (body) => (isDemoSession(body) ? demoMyPageReply(body) : { status: false, deactivated: true })),
];
