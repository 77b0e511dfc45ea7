import { CoachMarks } from '../../core/ui/CoachMarks';
import { t } from '../../texts';
import type { ShownTarget } from '../showcase';

export interface TourStage {
  targets: ShownTarget[];
  onEnd: () => void;
  onSkip?: () => void;
}

/** One stage of the my page's tour over the page; it closes itself at its end or on "Skip". */
export function TourOverlay({ stage, close }: { stage: TourStage; close: () => void }) {
  return (
    <CoachMarks
      run
      targets={stage.targets.map((target) => ({ testId: `tour-${target.key}`, element: target.element, title: target.title, text: target.text, textAt: target.textAt }))}
      skipText={t('skip', 'Skip')}
      nextText={t('NEXT', 'NEXT')}
      lastText={t('ok', 'OK')}
      onFinish={() => {
        close();
        stage.onEnd();
      }}
      onSkip={() => {
        close();
        stage.onSkip?.();
      }}
    />
  );
}
