import { Box, Button } from '@mui/material';
import { memo, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { SCREEN_PATHS } from '../core/screenPaths';
import { useDrawnAhead } from '../core/screenRoute';
import { LoadingView } from '../core/ui/LoadingView';
import { retryingLazy } from '../core/ui/retryingLazy';
import { loadAllTexts, t, useTextRedraw } from '../texts';
import { SETUP_STEP_COUNT } from './setup/setupPages';
import { setupFlowSessionFor, type SetupEnding } from './setup/flowSession';
import { StepVisitContext } from './setup/stepVisit';
import { WelcomeStep } from './setup/WelcomeStep';
import { isWebAccountSubPage, useOpenWebAccountPage } from './webAccount/openWebAccountPage';
import * as palette from '../core/palette';

// A new device opens on the welcome page: the later pages (forms, fields, the confirmation) load
// when the member gets to them, with the rest of the texts, so the first screen waits for neither.
function laterPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  // A page whose code failed to come is fetched again by its Retry.
  return retryingLazy(async () => {
    const [Page] = await Promise.all([load(), loadAllTexts()]);
    return { default: Page };
  });
}
const AccountChooserStep = laterPage(async () => (await import('./setup/AccountChooserStep')).AccountChooserStep);
const LifelogSettingStep = laterPage(async () => (await import('./setup/LifelogSettingStep')).LifelogSettingStep);
const UserSettingStep = laterPage(async () => (await import('./setup/UserSettingStep')).UserSettingStep);
const RegistrationCheckStep = laterPage(async () => (await import('./setup/RegistrationCheckStep')).RegistrationCheckStep);
const EmailSettingsStep = laterPage(async () => (await import('./confirmation/EmailSettingsStep')).EmailSettingsStep);
const WebAccountPage = laterPage(async () => (await import('./webAccount/WebAccountPage')).WebAccountPage);

const BLUE = palette.linkBlue;
const LIGHT_BLUE = palette.paleBlue;
const DOT_GREY = palette.labelGrey;

/** The six pages, in their order. */
const SETUP_STEPS: readonly ComponentType[] = [
  WelcomeStep,
  AccountChooserStep,
  LifelogSettingStep,
  UserSettingStep,
  RegistrationCheckStep,
  EmailSettingsStep,
];

const ENDING_PATHS: Record<SetupEnding, string> = {
  oneTimePassword: SCREEN_PATHS.OneTimePasswordPage,
  mainTabs: SCREEN_PATHS.MainTabsScreen,
};

function StepIndicator({ count, active }: { count: number; active: number }) {
  return (
    <Box data-testid="setupStepIndicator" aria-hidden sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: '6px' }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-active={index === active}
          sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: index === active ? BLUE : DOT_GREY }}
        />
      ))}
    </Box>
  );
}

const buttonSx = { color: palette.white, textTransform: 'none', '&:hover': { backgroundColor: BLUE } } as const;

interface SetupFrameProps {
  hidden?: boolean;
  shownPage: number;
  pageIndex: number;
  emailButton: boolean;
  nextDisabled: boolean;
  deciding: boolean;
  onEmail?: () => void;
  onNext?: () => void;
  /** The page shown. */
  children: ReactNode;
}

/** The flow's page: the step page above, and under it the Email button, the step indicator and Next/Done. */
const SetupFrame = memo(function SetupFrame({
  hidden = false,
  shownPage,
  pageIndex,
  emailButton,
  nextDisabled,
  deciding,
  onEmail,
  onNext,
  children,
}: SetupFrameProps) {
  useTextRedraw();
  const last = pageIndex + 1 >= SETUP_STEP_COUNT;
  return (
    <Box
      hidden={hidden}
      data-testid="firstSetupFlow"
      data-page={shownPage}
      sx={{ minHeight: '100dvh', display: hidden ? 'none' : 'flex', flexDirection: 'column', backgroundColor: palette.white, p: 2 }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{children}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
        {emailButton ? (
          <Button variant="contained" data-testid="switchEmailSettings" onClick={onEmail} sx={{ ...buttonSx, backgroundColor: BLUE }}>
            {t('email', 'Email')}
          </Button>
        ) : (
          <Button variant="contained" disabled aria-hidden tabIndex={-1} sx={{ visibility: 'hidden' }}>
            {t('email', 'Email')}
          </Button>
        )}
        <StepIndicator count={SETUP_STEP_COUNT} active={pageIndex} />
        <Button
          variant="contained"
          data-testid="btnFirstSetUpNext"
          disabled={nextDisabled}
          aria-busy={deciding}
          onClick={onNext}
          sx={{ ...buttonSx, backgroundColor: BLUE, '&.Mui-disabled': { backgroundColor: LIGHT_BLUE, color: palette.white } }}
        >
          {last ? t('done', 'Done') : t('next', 'Next')}
        </Button>
      </Box>
    </Box>
  );
});

/**
 * The first setup: six step pages walked in the order the service and the stored state ask for,
 * with the Next/Done button and the step indicator. The pages never move the flow themselves:
 * they publish button states, and the flow decides.
 */
export function FirstSetupFlow() {
  const location = useLocation();
  const navigate = useNavigate();
  // Drawn ahead under the splash, the flow is not yet in its history entry: it starts nothing
  // until shown (hidden, it runs no effects), and the walk takes the entry it is shown in.
  const ahead = useDrawnAhead();
  const [session] = useState(() => setupFlowSessionFor(ahead ? undefined : location.key));
  const view = useStore(session.store);
  const openWebAccountPage = useOpenWebAccountPage();
  const onSubPage = isWebAccountSubPage(location.state);

  // The welcome page draws in the flow's first drawing; the walk's first value goes on the map
  // before the page's own publication (layout effects run ahead of every page's effects).
  useLayoutEffect(() => {
    session.showIn(location.key);
    session.prepare();
  }, [session, location.key]);
  useEffect(() => session.attach((ending) => void navigate(ENDING_PATHS[ending], { replace: true })), [session, navigate]);

  // Shown after being drawn ahead, the flow is the same walk with the same look: the frame and the
  // page keep their drawing.
  const onEmail = useCallback(() => void openWebAccountPage(), [openWebAccountPage]);
  const onNext = useCallback(() => void session.onSetupNextPressed(), [session]);
  const Step = SETUP_STEPS[view.shownPage] ?? WelcomeStep;
  const page = useMemo(
    () => (
      <StepVisitContext.Provider value={{ session, arrival: view.arrival }}>
        <Suspense fallback={<LoadingView />}>
          <Step key={view.arrival} />
        </Suspense>
      </StepVisitContext.Provider>
    ),
    [session, view.arrival, Step],
  );
  return (
    <>
      <SetupFrame
        hidden={onSubPage}
        shownPage={view.shownPage}
        pageIndex={view.pageIndex}
        emailButton={view.emailButton}
        nextDisabled={view.nextDisabled === true}
        deciding={view.deciding}
        onEmail={onEmail}
        onNext={onNext}
      >
        {page}
      </SetupFrame>
      {onSubPage ? (
        <Suspense fallback={<LoadingView />}>
          <WebAccountPage />
        </Suspense>
      ) : null}
    </>
  );
}
