import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  FormControlLabel,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { openDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { postMultipart } from '../../core/multipart';
import { pickPostPictures } from '../../core/ui/pickPostPictures';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { multipartFileFromPath, pictureLayer, type PickedPicture } from '../../platform/pictures';
import { t } from '../../texts';
import type { DisplayNameChoice } from '../model/choices';
import type { EventPostEditorArgs } from './editorArgs';
import { eventPostFormEntries, MAX_PICTURES, postLocale } from './eventPostForm';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';

const PROGRESS_UPDATE_PATH = '/api/v1/events/progress_update';
const GREEN = palette.accent;
const RED = palette.errorRed;

function readArgs(raw: ScreenArgs): EventPostEditorArgs {
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  const bool = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
  const choices = Array.isArray(raw.displayNameChoices)
    ? (raw.displayNameChoices as unknown[]).filter(
        (choice): choice is DisplayNameChoice =>
          typeof choice === 'object' && choice !== null && typeof (choice as DisplayNameChoice).value === 'number' && typeof (choice as DisplayNameChoice).label === 'string',
      )
    : [];
  return {
    title: typeof raw.title === 'string' ? raw.title : t('new_post', 'New Post'),
    eventId: typeof raw.eventId === 'string' ? raw.eventId : null,
    displayNameChoices: choices,
    showCompliancePopup: raw.showCompliancePopup === true,
    workplaceEvent: raw.workplaceEvent === true,
    postId: num(raw.postId),
    parentId: num(raw.parentId),
    details: typeof raw.details === 'string' ? raw.details : undefined,
    eventEntryId: num(raw.eventEntryId),
    eventOffice: bool(raw.eventOffice),
    medicalStaff: bool(raw.medicalStaff),
    displayNameType: num(raw.displayNameType),
    showTop: bool(raw.showTop),
  };
}

function ComplianceDialog({ close, onPost }: { close: () => void; onPost: () => void }) {
  const text = t(
    'eventComplianceConfirmation',
    "Please press the OK button only if the following items are complied with.\n\n□ Please don't enter person's name.\n□ Please don't enter sensitive content, information that identifies a specific individual, and slander.\n□ Please don't enter insider information and attach photos showing it.\n□ Please don't attach photos with people outside the company in the picture.",
  );
  return (
    <Dialog open onClose={close} aria-labelledby="postComplianceText">
      <DialogContent>
        <DialogContentText id="postComplianceText" sx={{ color: palette.black, fontSize: 13, whiteSpace: 'pre-wrap' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onPost}>{t('posts', 'Posts')}</Button>
        <Button onClick={close} sx={{ color: RED }}>
          {t('cancel', 'Cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The form in which a member writes, edits or answers a post, with up to four pictures. */
export function EventPostEditor(props: ScreenArgs) {
  const args = readArgs(useScreenArgs(props));
  const close = useCloseWithResult<undefined>();
  const [picked, setPicked] = useState<PickedPicture[]>([]);
  const [content, setContent] = useState(args.details ?? '');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [result, setResult] = useState<'success' | 'failed' | null>(null);
  const initialType = args.displayNameType;
  const [displayNameType, setDisplayNameType] = useState(initialType ?? 3);
  const [pinAllowed, setPinAllowed] = useState(initialType === 1 || initialType === 2);
  const [showTop, setShowTop] = useState(args.showTop ?? false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    pictureLayer()
      .requestPhotosPermission()
      .catch((error: unknown) => appLogger.error(error));
    return () => {
      shown.current = false;
    };
  }, []);

  const timeoutText = t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

  async function sendEventPost(pictures: readonly PickedPicture[]) {
    let succeeded = false;
    try {
      const online = await mainWorker.connectivityChecker.hasNetworkConnectivity().catch(() => true);
      if (!online) {
        showErrorSnackBar(timeoutText);
        return;
      }
      const prefs = await mainWorker.prefs.open();
      const parts = await Promise.all(pictures.slice(0, MAX_PICTURES).map((picture) => multipartFileFromPath(picture.path)));
      const entries = eventPostFormEntries({
        hiaid: prefs.getInt('hiaid'),
        hashid2: prefs.getString('hashid2'),
        postId: args.postId,
        parentId: args.parentId,
        eventId: args.eventId,
        eventEntryId: args.eventEntryId,
        details: content,
        pictures: parts,
        locale: postLocale(mainWorker.textLocale()),
        displayNameType,
        showTop,
        workplaceEvent: args.workplaceEvent,
      });
      const reply = await postMultipart(mainWorker.endpoints, PROGRESS_UPDATE_PATH, entries);
      const { status, message } = reply.body;
      if (reply.httpStatus === 200 && status === true) {
        succeeded = true;
        if (shown.current) close(undefined);
        return;
      }
      if (reply.httpStatus === 200 && status === false && message !== undefined && message !== null) {
        showErrorSnackBar(typeof message === 'string' ? message : JSON.stringify(message));
      } else {
        if (typeof status !== 'boolean') appLogger.error('The post reply has no truth-valued "status"');
        showErrorSnackBar(timeoutText);
      }
    } catch (error) {
      // A failed request is logged where it was made; anything else is logged here.
      if (!(error instanceof Error && error.name === 'HttpError')) appLogger.error(error);
      showErrorSnackBar(timeoutText);
    } finally {
      sendingRef.current = false;
      if (shown.current) {
        setSending(false);
        setResult(succeeded ? 'success' : 'failed');
      }
    }
  }

  function startSending() {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    void sendEventPost(picked);
  }

  function onPosts() {
    if (sendingRef.current) return;
    if (args.showCompliancePopup) {
      void openDialog((closeDialog) => (
        <ComplianceDialog
          close={closeDialog}
          onPost={() => {
            if (sendingRef.current) return;
            closeDialog();
            startSending();
          }}
        />
      ));
      return;
    }
    startSending();
  }

  async function pickEventPostImages() {
    if (sendingRef.current) return;
    setPicked([]);
    const kept = await pickPostPictures(MAX_PICTURES, () => {
      if (shown.current) setPicked([]);
    });
    if (kept) setPicked(kept);
  }

  const showChoices = !args.workplaceEvent && args.displayNameChoices.length >= 2;
  const showPin = (args.eventOffice === true || args.medicalStaff === true) && pinAllowed;

  return (
    <Box data-testid="eventPostEditor" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%', position: 'relative' }}>
      <ScreenAppBar title={args.title} position="static" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }} onClick={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
        <Typography sx={{ bgcolor: GREEN, color: palette.white, p: 1.5, borderRadius: '4px', whiteSpace: 'pre-wrap' }}>
          {t('eventNote', "⦿ Please don't write person's name.\n⦿ Please don't put sensitive info which others can think of you easily.")}
        </Typography>
        <Box sx={{ bgcolor: palette.white, border: `1px solid ${palette.borderGrey}`, borderRadius: '8px', p: 2, mt: 2 }}>
          {result !== null && (
            <Box
              role="status"
              sx={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, mb: 1, bgcolor: result === 'success' ? palette.postSentBackground : palette.postFailedBackground, color: result === 'success' ? palette.postSentText : palette.postFailedText }}
            >
              <Typography>{result === 'success' ? t('success_update', 'Successfully update') : t('updatedFail', 'Update Failed.')}</Typography>
              <IconButton aria-label={t('close', 'Close')} size="small" onClick={() => setResult(null)}>
                <Close fontSize="small" />
              </IconButton>
            </Box>
          )}
          <TextField
            label={t('content2', 'Content:')}
            multiline
            rows={10}
            fullWidth
            disabled={sending}
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
          <Typography sx={{ mt: 2 }} id="attachedImageLabel">
            {t('attached_image', 'Attached Image:')}
          </Typography>
          <Box
            component="button"
            type="button"
            // The label above, then what the button shows, so a voice-control user can say what she sees.
            aria-labelledby="attachedImageLabel attachedImageName attachedImageBrowse"
            disabled={sending}
            onClick={() => void pickEventPostImages()}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', border: `1px solid ${palette.borderGrey}`, borderRadius: '4px', p: 0, bgcolor: palette.white, cursor: 'pointer', textAlign: 'left' }}
          >
            <Typography id="attachedImageName" component="span" sx={{ flex: 1, px: 1, ...clampLines(2), color: palette.black }}>
              {picked[0]?.name ?? t('choose_image', 'Choose File...')}
            </Typography>
            {/* Read between the two, as the name has it; the row lays out no space. */}
            {' '}
            <Typography id="attachedImageBrowse" component="span" sx={{ bgcolor: palette.panelGrey, color: palette.black, px: 2, py: 1 }}>
              {t('browse', 'Browse')}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }} data-testid="pickedThumbnails">
            {picked.slice(0, MAX_PICTURES).map((picture) => (
              <Box key={picture.path} component="img" src={picture.previewUrl || undefined} alt={picture.name} sx={{ width: '22vw', height: '22vw', objectFit: 'cover' }} />
            ))}
          </Box>
          {showChoices && (
            <Box sx={{ mt: 2 }}>
              <Typography id="displayNameLabel">{t('display_name', 'Display Name:')}</Typography>
              <Select
                fullWidth
                size="small"
                value={args.displayNameChoices.some((choice) => choice.value === displayNameType) ? displayNameType : ''}
                labelId="displayNameLabel"
                onChange={(event) => {
                  if (sendingRef.current) return;
                  const value = Number(event.target.value);
                  setDisplayNameType(value);
                  setPinAllowed(value === 1 || value === 2);
                }}
              >
                {args.displayNameChoices.map((choice) => (
                  <MenuItem key={choice.value} value={choice.value}>
                    {choice.label}
                  </MenuItem>
                ))}
              </Select>
            </Box>
          )}
          {showPin && (
            <FormControlLabel
              sx={{ mt: 1 }}
              control={<Checkbox checked={showTop} onChange={(event) => !sendingRef.current && setShowTop(event.target.checked)} />}
              label={t('show_top', 'Fix this post to the top')}
            />
          )}
          <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
            <Button variant="contained" startIcon={<Check />} onClick={onPosts} disabled={sending} sx={{ bgcolor: GREEN, textTransform: 'none' }}>
              {t('posts', 'Posts')}
            </Button>
            <Button
              variant="outlined"
              startIcon={<Close />}
              onClick={() => {
                setPicked([]);
                close(undefined);
              }}
              sx={{ color: RED, borderColor: RED, textTransform: 'none' }}
            >
              {t('cancel', 'Cancel')}
            </Button>
          </Box>
        </Box>
      </Box>
      {sending && (
        <Box data-testid="postSending" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: palette.sendingVeil, pointerEvents: 'none' }}>
          <CircularProgress aria-label={t('sending', 'Sending')} />
        </Box>
      )}
    </Box>
  );
}
