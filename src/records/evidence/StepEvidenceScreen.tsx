/*
 * Lets a member pick up to four pictures for one day and posts them as a multipart form. Picking
 * replaces the current choice; Posts checks the network, uploads the choice and turns the outcome
 * into a snack bar, closing the screen on success. A ref blocks a second pick or post while one
 * upload runs, and matching state draws the spinner. Another ref records whether the screen is
 * still mounted, since an answer can arrive after the member has left.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { appLogger } from '../../platform/logger';
import { postMultipart } from '../../core/multipart';
import { buildLoadingSpinner } from '../../core/ui/LoadingSpinner';
import { pickPostPictures } from '../../core/ui/pickPostPictures';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { appPermissions } from '../../platform/permissions';
import { multipartFileFromPath, type PickedPicture } from '../../platform/pictures';
import { t } from '../../texts';
import { MAX_EVIDENCE_PICTURES, stepEvidenceEntries } from './stepEvidence';
import * as palette from '../../core/palette';

const RED = palette.errorRed;
const GREEN = palette.accent;

/**
 * `message` is a refusal by the server and carries its text, which may be empty; `failed` has no
 * text of its own and is shown as the general connection message.
 */
type UploadOutcome = { kind: 'uploaded' } | { kind: 'message'; text: string } | { kind: 'failed' };

/** Posts the day's pictures; every failure of the request or its reply is a failed upload. */
async function uploadStepEvidence(date: string, pictures: readonly PickedPicture[]): Promise<UploadOutcome> {
  const prefs = await mainWorker.prefs.open();
  // `Promise.all` keeps the order of the choice, so the parts line up with the pictures as picked.
  // If one file cannot be read the whole call rejects, and nothing is posted.
  const parts = await Promise.all(pictures.slice(0, MAX_EVIDENCE_PICTURES).map((picture) => multipartFileFromPath(picture.path)));
  const entries = stepEvidenceEntries({ hiaid: prefs.getInt('hiaid'), hashid2: prefs.getString('hashid2'), date, pictures: parts, locale: mainWorker.textLocale() });
  const reply = await postMultipart(mainWorker.endpoints, '/api/v1/lifelog_evidences/update', entries);
  if (reply.httpStatus !== 200) return { kind: 'failed' };
  const { status, message } = reply.body;
  if (status === true) return { kind: 'uploaded' };
  // Only a real true or false counts as an answer. A missing `status`, or one such as "true" or 1,
  // is logged and treated as a failed upload.
  if (typeof status !== 'boolean') {
    appLogger.error('The evidence reply has no truth-valued "status"');
    return { kind: 'failed' };
  }
  // Reached with `status` false. A missing message becomes '', and one that is not a text is shown
  // as its JSON, so ["a"] appears as ["a"].
  return message === null || message === undefined ? { kind: 'message', text: '' } : { kind: 'message', text: typeof message === 'string' ? message : JSON.stringify(message) };
}

/** The member justifies a day's dropped steps with up to four pictures of footprints on a map. */
export function StepEvidenceScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  // Without a text in the screen's arguments the date is '', and the upload is made with that.
  const date = typeof args.date === 'string' ? args.date : '';
  const close = useCloseWithResult<undefined>();
  const [picked, setPicked] = useState<PickedPicture[]>([]);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas `busy` keeps its old value until the next render; two quick
  // taps could both see the state as false.
  const busyRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the clean-up and then the effect
    // once more on the same refs.
    shown.current = true;
    // The answer changes nothing here: the picker asks again where the platform needs it.
    appPermissions()
      .request('photos')
      .catch((error: unknown) => appLogger.error(error));
    return () => {
      shown.current = false;
    };
  }, []);

  const timeoutText = t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

  async function pickPictures() {
    if (busyRef.current) return;
    // The old choice goes before the picker opens, so leaving the picker without a result ends
    // with no pictures rather than the earlier ones.
    setPicked([]);
    // The callback can run later than this call, so it checks that the screen is still mounted
    // before it clears the choice.
    const kept = await pickPostPictures(MAX_EVIDENCE_PICTURES, () => shown.current && setPicked([]));
    if (kept) setPicked(kept);
  }

  async function onPosts() {
    if (busyRef.current || picked.length === 0) return;
    // Taken before the first await, so a second tap during the network check already finds it set.
    busyRef.current = true;
    setBusy(true);
    // After a success the screen is on its way out: it takes no further tap while it goes.
    let leaving = false;
    try {
      // A check that itself fails counts as online; the request then decides whether the server
      // can be reached.
      const online = await mainWorker.connectivityChecker.hasNetworkConnectivity().catch(() => true);
      if (!online) {
        showErrorSnackBar(timeoutText);
        // The `finally` block still runs on this return and frees the screen for another try.
        return;
      }
      const outcome = await uploadStepEvidence(date, picked);
      if (outcome.kind === 'uploaded') {
        showInfoSnackBar(t('updatedLifeLogEvidences', 'Uploaded successfully. Please wait for approval process.'));
        leaving = true;
        // Cancel stays usable during an upload, so the screen may be gone by now; closing again
        // would then act on whatever screen is in front.
        if (shown.current) close(undefined);
      } else if (outcome.kind === 'message') {
        // A refusal with an empty message shows no bar; the spinner simply goes and the choice is
        // kept.
        if (outcome.text !== '') showErrorSnackBar(outcome.text);
      } else {
        showErrorSnackBar(timeoutText);
      }
    } catch (error) {
      // A failed request is logged where it was made; anything else is logged here.
      if (!(error instanceof Error && error.name === 'HttpError')) appLogger.error(error);
      showErrorSnackBar(timeoutText);
    } finally {
      // After a success the ref stays set, so a tap between the snack bar and the actual closing
      // cannot post the same pictures twice. In all other endings both marks are released, and the
      // member can retry with the same choice.
      if (!leaving) {
        busyRef.current = false;
        if (shown.current) setBusy(false);
      }
    }
  }

  // The same limit as in the upload, so the thumbnails show exactly the pictures that would be
  // sent.
  const shownPictures = picked.slice(0, MAX_EVIDENCE_PICTURES);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.white }} data-testid="lifeLogEvidences">
      <ScreenAppBar title={t('lifeLogEvidences', 'Justify Steps')} />
      <Box component="main" sx={{ p: 2 }}>
        <Box sx={{ border: `1px solid ${palette.borderGrey}`, borderRadius: '8px', p: 2 }}>
          <Typography sx={{ whiteSpace: 'pre-wrap', color: palette.black }}>
            {t(
              'uploadNote',
              "To justify steps, please upload footprints images.\nYou can get them by Timeline of Google Maps, etc.\nWe don't approve images without the map because we are not sure it's not smart phone swinger steps. Please upload images of footprints on the map.\nThe different day's images are ok if you don't have the record of this day.\nYou can upload up to 4 images.",
            )}
          </Typography>
          <Typography sx={{ mt: 2, color: palette.black }} id="evidenceImageLabel">
            {t('attached_image', 'Attached Image:')}
          </Typography>
          <Box
            component="button"
            type="button"
            // The label above, then what the button shows, so a voice-control user can say what she sees.
            aria-labelledby="evidenceImageLabel evidenceImageName evidenceImageBrowse"
            disabled={busy}
            onClick={() => void pickPictures()}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', border: `1px solid ${palette.borderGrey}`, borderRadius: '4px', p: 0, bgcolor: palette.white, cursor: 'pointer', textAlign: 'left' }}
          >
            <Typography id="evidenceImageName" component="span" sx={{ flex: 1, px: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: palette.black }}>
              {picked[0]?.name ?? t('choose_image', 'Choose File...')}
            </Typography>
            {/* Read between the two, as the name has it; the row lays out no space. */}
            {' '}
            <Typography id="evidenceImageBrowse" component="span" sx={{ bgcolor: palette.panelGrey, color: palette.black, px: 2, py: 1 }}>
              {t('browse', 'Browse')}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }} data-testid="evidenceThumbnails">
            {shownPictures.map((picture) => (
              <Box key={picture.path} component="img" src={picture.previewUrl} alt={picture.name} sx={{ width: '22vw', height: '22vw', objectFit: 'cover' }} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
            <Button variant="contained" onClick={() => void onPosts()} sx={{ bgcolor: GREEN, color: palette.white, textTransform: 'none' }}>
              {t('posts', 'Posts')}
            </Button>
            <Button
              variant="outlined"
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
        {busy && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20vh' }} data-testid="evidenceBusy">
            {buildLoadingSpinner()}
          </Box>
        )}
      </Box>
    </Box>
  );
}
