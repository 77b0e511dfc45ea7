/*
 * Renders four pop-ups and checks that their dialog text holds no pictographic character. Icons
 * drawn as SVG add nothing to textContent, so they pass, while an emoji typed as a sign would
 * fail.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CongratulationsPopup, WorkplaceEventNotification, WorkplaceLeaderPopup } from './WorkplaceExtrasLayers';

const noop = () => undefined;

describe('the workplace pop-ups draw their pictures without an emoji font', () => {
  it.each<[string, ReactElement]>([
    ['a post congratulated', <CongratulationsPopup key="post" testId="popup" text="Well done" picture="post" onOk={noop} />],
    ['a workplace congratulated', <CongratulationsPopup key="workplace" testId="popup" text="Well done" picture="workplace" onOk={noop} />],
    ['the event notice', <WorkplaceEventNotification key="notice" onOk={noop} />],
    ['the leader notice', <WorkplaceLeaderPopup key="leader" text="You are the leader" onNext={noop} />],
  ])('%s', (_case, popup) => {
    // Card gives each pop-up its dialog role, which the lookup below relies on to find exactly
    // one.
    render(popup);
    // Emoji show as empty boxes on a device without an emoji font.
    expect(screen.getByRole('dialog').textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });
});
