import { describe, expect, it } from 'vitest';
import { AppStateController } from '../../core/appState';
import { publishButtonState } from './buttonState';
import { SetupFlowSession } from './flowSession';

function walk() {
  const controller = new AppStateController();
  const session = new SetupFlowSession('entry', {
    controller,
    decide: () => Promise.resolve({ kind: 'page', page: 1, otpRequired: false }),
    wait: () => Promise.resolve(),
    showMessage: () => {},
  });
  session.attach(() => {});
  return { controller, session };
}

describe('the first setup walk', () => {
  it('a new page starts with Next off until it publishes, so a second tap on Next cannot pass it', async () => {
    const { controller, session } = walk();
    // The welcome page: the member agreed.
    publishButtonState({ disableButton: false }, controller);
    expect(session.view.nextDisabled).toBe(false);

    await session.onSetupNextPressed();
    expect(session.view).toMatchObject({ shownPage: 1, nextDisabled: true });
    // The second tap of a double tap, before the account page has read the device.
    const arrival = session.view.arrival;
    await session.onSetupNextPressed();
    expect(session.view).toMatchObject({ shownPage: 1, arrival });

    // The account page found no session: Next stays off.
    publishButtonState({ disableButton: true }, controller);
    expect(session.view.nextDisabled).toBe(true);
  });
});
