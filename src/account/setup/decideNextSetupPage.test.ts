import { http, HttpResponse } from 'msw';
import { mainWorker } from '../../core/worker';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { decideNextSetupPage } from './decideNextSetupPage';
import { signedInMember, storePrefs } from './setup.testing';

type Answer = Record<string, unknown> | 'fails' | 'empty';

function answerUsersInfo(answer: Answer): void {
  if (answer === 'fails') standInServer.use(http.post('*/api/v1/users/info', () => HttpResponse.json({}, { status: 500 })));
  else if (answer === 'empty') standInServer.use(http.post('*/api/v1/users/info', () => new HttpResponse(null, { status: 200 })));
  else standInServer.use(post('/api/v1/users/info', () => ({ status: true, deactivated: false, ...answer })));
}

const session = { hiaid: signedInMember.hiaid, hashid2: signedInMember.hashid2 };
const ready = { ...session, fitbitSwitchValue: true, nickname: 'Hana' };
const nothingRequired = { registration_required: false, email_confirmation_required: false };
const everythingRequired = { registration_required: true, email_confirmation_required: true };
const confirmationOnly = { registration_required: false, email_confirmation_required: true };

describe('decideNextSetupPage', () => {
  it.each<[string, Record<string, string | number | boolean>, Answer, number, number | 'finish']>([
    ['no hashid2, whatever the service says', { fitbitSwitchValue: true, nickname: 'Hana' }, everythingRequired, 3, 1],
    ['no hashid2 and the service unreachable', {}, 'fails', 0, 1],
    ['a session but no source switched on', { ...session, nickname: 'Hana' }, nothingRequired, 1, 2],
    ['a source left on by the previous member', { ...ready, oldNickname: 'Kenji' }, nothingRequired, 1, 2],
    ['no nickname', { ...session, fitbitSwitchValue: true }, everythingRequired, 2, 3],
    ['an empty nickname', { ...ready, nickname: '' }, nothingRequired, 2, 3],
    ['nothing required', ready, nothingRequired, 3, 'finish'],
    ['the service flags absent', ready, { status: true }, 3, 'finish'],
    ['the service unreachable', ready, 'fails', 3, 'finish'],
    ['a reply without data', ready, 'empty', 3, 'finish'],
    ['registration required', ready, { registration_required: true }, 3, 4],
    ['registration required, seen from the last page', ready, everythingRequired, 5, 4],
    ['only the confirmation required, from page 0', ready, confirmationOnly, 0, 4],
    ['only the confirmation required, from page 3', ready, confirmationOnly, 3, 4],
    ['only the confirmation required, from page 4', ready, confirmationOnly, 4, 5],
    ['only the confirmation required, from page 5', ready, confirmationOnly, 5, 5],
  ])('%s', async (_case, stored, answer, from, expected) => {
    await storePrefs(stored);
    answerUsersInfo(answer);

    const decision = await decideNextSetupPage(from);

    expect(decision.kind === 'finish' ? 'finish' : decision.page).toBe(expected);
  });

  it.each([
    [{ ...nothingRequired, otp_required_for_smartphone: true }, true],
    [{ ...nothingRequired, otp_required_for_smartphone: false }, false],
    [nothingRequired, undefined],
  ])('reads the one-time password flag when the reply carries it (%o)', async (answer, expected) => {
    await storePrefs(ready);
    answerUsersInfo(answer);
    expect((await decideNextSetupPage(3)).otpRequired).toBe(expected);
  });

  it('switches off the previous member\'s sources while deciding', async () => {
    await storePrefs({ ...ready, garminSwitchValue: true, oldNickname: 'Kenji' });
    answerUsersInfo(nothingRequired);

    await decideNextSetupPage(1);

    const prefs = await mainWorker.prefs.open();
    expect([prefs.getBool('fitbitSwitchValue'), prefs.getBool('garminSwitchValue'), prefs.getString('oldNickname')]).toEqual([false, false, undefined]);
  });
});
