/*
 * Draws the settings menu: a card for each set-up task, a popup menu with the same destinations,
 * and a log off button. The values from useSettingsMenuFields decide the two statuses, the popup
 * entries and whether the user card is shown at all. Rows and popup entries end in the same two
 * navigation functions, so a destination gets the same navigation state from either place. Log off
 * takes another path: confirmLogOff puts LogOffDialog into the dialog host, outside this screen's
 * tree, and the dialog itself runs logOff and restarts the app.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import Email from '@mui/icons-material/Email';
import Logout from '@mui/icons-material/Logout';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { openDialog } from '../core/dialogs/dialogHost';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { restartAppFromRoot } from '../core/restart';
import { SCREEN_PATHS } from '../core/screenPaths';
import { mainWorker } from '../core/worker';
import { platformServices } from '../platform';
import { t, textRef } from '../texts';
import { isLifelogSettingFinished, isUserSettingFinished, settingsMenuEntries, type SettingsMenuEntry } from './settingsMenu/fields';
import { logOff } from './settingsMenu/logOff';
import { useSettingsMenuFields } from './settingsMenu/useSettingsMenu';
import { useCloseScreen } from './userSettings/useCloseScreen';
import * as palette from '../core/palette';
import { clampLines } from '../core/lineClamp';

/**
 * Both status colours are used by StatusHeading alone, which keeps the two cards in step.
 */
const FINISHED = palette.statusGreen;
const NOT_YET = palette.errorRed;

/** The member's two set-up tasks with their status, the ways into the settings, and log off. */
export function SettingsMenuScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  // The title argument is untyped, so anything but a string falls back to the translated
  // 'Setting'.
  const title = typeof args.title === 'string' ? args.title : t('setting', 'Setting');
  const fields = useSettingsMenuFields();
  const navigate = useNavigate();
  const close = useCloseScreen<undefined>();

  // The title travels as a textRef, not as the text t returns; the labels on this screen are
  // resolved with t at render.
  const openLifelogSetting = () =>
    void navigate(SCREEN_PATHS.LifelogSourcePage, {
      state: { title: textRef('lifeLogLocation', 'LifeLog Location'), openedFromSetup: false, secondFlag: false },
    });
  // closeAfterSave is false because the member comes from a menu: the settings screen then stays
  // open after a save instead of returning here.
  const openUserSetting = () =>
    void navigate(SCREEN_PATHS.UserSettingsScreen, { state: { title: textRef('userSetting', 'User Setting'), closeAfterSave: false } });
  // Popup tags are compared with screen paths. Going through the two openers, rather than
  // navigating to the tag directly, is what supplies the title and flags; a tag matching neither
  // path does nothing.
  const openMenuEntry = (tag: string) => {
    if (tag === SCREEN_PATHS.LifelogSourcePage) openLifelogSetting();
    else if (tag === SCREEN_PATHS.UserSettingsScreen) openUserSetting();
  };

  // Only an undefined hashId2 hides the user card. The lifelog card and the log off button do not
  // depend on it.
  const signedIn = fields.hashId2 !== undefined;
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back', 'Back')} onClick={() => close(undefined)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <SettingsPopupMenu
            entries={settingsMenuEntries(fields, {
              lifeLogLocation: t('lifeLogLocation', 'LifeLog Location'),
              userSetting: t('userSetting', 'User Setting'),
            })}
            onChoose={openMenuEntry}
          />
        </Toolbar>
      </AppBar>
      <Stack data-testid="listViewSetting" spacing={2} sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
        <Typography>{t('mainDesc', 'Please finish the following two settings.')}</Typography>
        <Card sx={{ p: 2 }}>
          <StatusHeading
            label={t('lifeLogSetting', 'Lifelog Setting')}
            finished={isLifelogSettingFinished(fields)}
            testId="lifeLogsSettingText"
          />
          <Typography sx={{ fontSize: 12, mt: 0.5 }}>{t('lifeLogSettingDesc', 'Setting about syncing your LifeLog to Tovana.')}</Typography>
          <SettingRow
            testId="switchLifeLogSettings"
            icon={<DirectionsWalk />}
            label={t('lifeLogLocation', 'LifeLog Location')}
            description={t(
              'lifeLogLocationDesc',
              'We collect the following data from the lifelog services: steps, distance, speed of movement, calories, height, weight, waist circumference, sleep stages, activity time, body fat percentage, body temperature, and more.',
            )}
            onClick={openLifelogSetting}
          />
        </Card>
        {signedIn ? (
          <Card sx={{ p: 2 }}>
            <StatusHeading label={t('userSetting', 'User Setting')} finished={isUserSettingFinished(fields)} testId="nicknameText" />
            <Typography sx={{ fontSize: 12, mt: 0.5 }}>{t('userSettingDecs1', 'Setting about user properties and preferences.')}</Typography>
            <SettingRow
              testId="switchToUserSettingsScreen"
              icon={<Person />}
              label={t('userSettingDecs2', 'Nickname and Email Delivery')}
              description={t('userSettingDecs3', 'Set open nickname and quiz delivery time.')}
              ellipsis
              onClick={openUserSetting}
            />
            <Divider />
            <SettingRow
              icon={<Email />}
              label={t('edit_email_password', 'Edit email & password')}
              description={t('emailChangeDescription', 'Change email or password.')}
              onClick={() => void navigate(SCREEN_PATHS.EditEmailPasswordScreen)}
            />
          </Card>
        ) : null}
        <Card>
          <ButtonBase onClick={() => void confirmLogOff()} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 2 }}>
            <Logout />
            <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t('logoff', 'Log off')}</Typography>
          </ButtonBase>
        </Card>
      </Stack>
    </Box>
  );
}

/**
 * The popup knows nothing of the destinations: it lists the entries it is given and hands back the
 * tag of the chosen one. Tags double as React keys, so they must be unique within the list.
 */
function SettingsPopupMenu({ entries, onChoose }: { entries: SettingsMenuEntry[]; onChoose: (tag: string) => void }) {
  // One state value serves as both position and open flag: the clicked button while the menu is
  // open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <IconButton
        color="inherit"
        edge="end"
        aria-label={t('menu', 'Menu')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.tag}
            onClick={() => {
              // The menu closes first, so it is already on its way out when onChoose navigates to
              // another screen.
              setAnchor(null);
              onChoose(entry.tag);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Colour and wording both come from the one finished flag, so they cannot disagree: true gives
 * green 'Finished', false gives red 'Not Yet'.
 */
function StatusHeading({ label, finished, testId }: { label: string; finished: boolean; testId: string }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'baseline' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {label}
      </Typography>
      <Typography data-testid={testId} sx={{ color: finished ? FINISHED : NOT_YET }}>
        {finished ? t('finished', 'Finished') : t('notYet', 'Not Yet')}
      </Typography>
    </Stack>
  );
}

/**
 * The whole row is a single button, with the text box taking the space between icon and chevron.
 * Its minWidth of 0 lets that box shrink below its content's width, so long text wraps instead of
 * pushing the chevron out. The description is clamped to two lines only where ellipsis is true;
 * otherwise it shows in full.
 */
function SettingRow(props: { testId?: string; icon: ReactNode; label: string; description: string; ellipsis?: boolean; onClick: () => void }) {
  const { testId, icon, label, description, ellipsis, onClick } = props;
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.5, textAlign: 'left' }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{label}</Typography>
        <Typography sx={{ fontSize: 12, ...(ellipsis === true ? clampLines(2) : {}) }}>
          {description}
        </Typography>
      </Box>
      <ChevronRight />
    </ButtonBase>
  );
}

/**
 * Confirms and carries out the log off. It receives only close from the dialog host, and reaches
 * the store and the notifications through the shared worker and the platform services.
 */
function LogOffDialog({ close }: { close: () => void }) {
  // A ref, not state: it changes at once, so a second tap arriving before the next render already
  // sees it.
  const busy = useRef(false);
  const titleId = useId();
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    // logOff decides when to call restart and reports through its result whether it went through.
    // The stored preferences and the notifications are passed in, so this dialog touches neither
    // itself.
    const done = await logOff({
      store: mainWorker.prefs,
      notifications: platformServices().notifications,
      restart: () => {
        // Dialogs outlive a restart of the screens: this one goes with the old ones.
        close();
        restartAppFromRoot();
      },
    });
    // A log off that was not done frees the button for another try. After a successful one the
    // flag stays set, so a late tap cannot start a second log off while the app restarts.
    if (!done) busy.current = false;
  };
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // A click beside the dialog is ignored, so a stray tap does not dismiss the question; the
        // Escape key still closes it, as Cancel does.
        if (reason !== 'backdropClick') close();
      }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {t('logoff', 'Log off')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{t('logoff_confirm', 'Are you sure you want to log off?')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('cancel', 'Cancel')}</Button>
        <Button data-testid="logOffConfirm" onClick={() => void confirm()}>
          {t('logoff', 'Log off')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The promise carries no answer, since the dialog does the work itself. Callers can therefore drop
 * it with void.
 */
function confirmLogOff(): Promise<void> {
  return openDialog((close) => <LogOffDialog close={close} />);
}
