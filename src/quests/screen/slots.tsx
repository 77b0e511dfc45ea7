import type { ComponentType } from 'react';
import { Suspense } from 'react';
import { DownArrow, QuestCornerButton, UpArrow } from '../body/StageControls';
import type { QuestScreenSlots } from './slotRegistry';
import { retryingLazy } from '../../core/ui/retryingLazy';

const Nothing = () => null;

// The quest body loads apart from the screen, which the main tabs fetch at start.
const LazyQuestBody = retryingLazy(async () => ({ default: (await import('../body/QuestBody')).QuestBody }));
const QuestBody = () => (
  <Suspense fallback={null}>
    <LazyQuestBody />
  </Suspense>
);

// The panel, the leader choice and the workplace view come with the header's chunk: the two others
// are fetched beside the panel, so the workplace page does not wait for its code after its data.
const LazyTopPanel = retryingLazy(async () => {
  void import('../header/WorkplaceView');
  void import('../header/WorkplaceLeaderPopup');
  return { default: (await import('../header/TopPanel')).TopPanel };
});
const LazyLeaderPopup = retryingLazy(async () => ({ default: (await import('../header/WorkplaceLeaderPopup')).WorkplaceLeaderPopup }));
const LazyWorkplaceView = retryingLazy(async () => ({ default: (await import('../header/WorkplaceView')).WorkplaceView }));
// The alarm and the progress pop-ups come only when a day asks for one.
const LazyAlarmPopup = retryingLazy(async () => ({ default: (await import('../alarm/QuestAlarmPopup')).QuestAlarmPopup }));
const progressPopup = (name: 'SetUpQuestPopup' | 'ReselectQuestPopup' | 'ClearedQuestPopup' | 'TownGrowingPopup') =>
  retryingLazy(async () => ({ default: (await import('../popups/QuestProgressPopups'))[name] }));
const lazySlot = (Slot: ComponentType) =>
  function LazySlot() {
    return (
      <Suspense fallback={null}>
        <Slot />
      </Suspense>
    );
  };

/**
 * Fetches the code of the view a screen opens on while its first loads are on their way, so the
 * view is drawn as soon as its data is in rather than after a further wait for its code.
 */
export function fetchFirstViewCode(questOnly: boolean): void {
  // A failure waits for the drawing, which says so.
  const parts = questOnly ? [import('../body/QuestBody'), import('../header/TopPanel')] : [import('../header/WorkplaceView')];
  for (const part of parts) part.catch(() => undefined);
}

export { QUEST_TUTORIAL_KEYS } from './questScreenContext';

export const defaultQuestScreenSlots: QuestScreenSlots = {
  body: QuestBody,
  previousStage: UpArrow,
  nextStage: DownArrow,
  stageTiles: QuestCornerButton,
  topPanel: lazySlot(LazyTopPanel),
  movieDescriptionPanel: Nothing,
  preInterviewPopup: Nothing,
  interviewPopup: Nothing,
  clearedPopup: lazySlot(progressPopup('ClearedQuestPopup')),
  reselectPopup: lazySlot(progressPopup('ReselectQuestPopup')),
  setUpPopup: lazySlot(progressPopup('SetUpQuestPopup')),
  alarmPopup: lazySlot(LazyAlarmPopup),
  townGrowingPopup: lazySlot(progressPopup('TownGrowingPopup')),
  leaderPopup: lazySlot(LazyLeaderPopup),
  workplaceView: lazySlot(LazyWorkplaceView),
  sceneDialog: Nothing,
};
