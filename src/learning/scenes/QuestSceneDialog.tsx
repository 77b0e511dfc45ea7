import { Box, Button, Dialog, IconButton, Typography } from '@mui/material';
import { useStore } from 'zustand';
import type { ScenePart } from '../../events/sceneParts';
import { useQuestScreen, useQuestScreenState } from '../../quests/screen/questScreenContext';
import { t } from '../../texts';
import {
  advanceQuestScene,
  closeQuestSceneDialog,
  confirmComprehension,
  downloadQuestScenePdf,
  onQuestSceneVideoCompleted,
  retryQuestSceneGroup,
  scenePlayerSession,
  sendQuestSceneRating,
  showPreviousQuestScene,
  showQuestSceneVideo,
  toggleQuestSceneVideo,
} from './questScenePlayer';
import { ACCENT, LIGHT_GREEN, sceneKind, type SceneKind } from './sceneKinds';
import { SceneBackButton, SceneButtonRow, SceneCommentBox, SceneHeader, SceneMediaBox, SceneNextButton, ScenePdfButton, SceneQuestionnaire, SceneRatingCard, SceneText } from './SceneViews';
import * as palette from '../../core/palette';

const HEADER_GAP: Record<SceneKind, number> = { pics_movie: 5, comment: 10, questionnaire: 10, rating: 20 };

function QuestSceneHeader({ scene, left, tip }: { scene: ScenePart; left: 'back' | 'close' | null; tip: boolean }) {
  const screen = useQuestScreen();
  const kind = sceneKind(scene);
  const slot =
    left === 'back' ? (
      <SceneBackButton onTap={() => showPreviousQuestScene(screen)} />
    ) : left === 'close' ? (
      <IconButton aria-label={t('close', 'Close')} data-testid="sceneClose" onClick={() => closeQuestSceneDialog(screen)}>
        <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
          ×
        </Box>
      </IconButton>
    ) : null;
  return <SceneHeader scene={scene} rating={kind === 'rating'} left={slot} gap={HEADER_GAP[kind]} tip={tip} />;
}

function QuestSceneView() {
  const screen = useQuestScreen();
  const dialog = useStore(scenePlayerSession(screen).store, (state) => state.dialog);
  const index = useQuestScreenState((state) => state.currentSceneIndex);
  const videoShown = useQuestScreenState((state) => state.isSceneVideoShown);
  const videoFinished = useQuestScreenState((state) => state.isSceneVideoFinished);
  if (!dialog) return null;
  const scene = dialog.scenes[index];
  if (!scene) return null;
  const kind = sceneKind(scene);
  const left = index > 0 ? 'back' : dialog.learningMode || dialog.checkupMode ? 'close' : null;
  const pdf = scene.should_show_pdf_layout === true && <ScenePdfButton label={t('downloadPdf', 'Download PDF')} onTap={() => downloadQuestScenePdf(screen)} />;
  switch (kind) {
    case 'pics_movie': {
      const sentence = scene.media?.sentence ?? null;
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-scene-kind={kind}>
          <QuestSceneHeader scene={scene} left={left} tip />
          <SceneMediaBox
            scene={scene}
            sceneIndex={index}
            videoShown={videoShown}
            onVideoCompleted={() => onQuestSceneVideoCompleted(screen)}
            onPlay={() => showQuestSceneVideo(screen)}
            onPhotoTap={() => toggleQuestSceneVideo(screen)}
          />
          {sentence !== null && (
            <Box tabIndex={0} role="region" aria-label={scene.title || t('comment', 'Comment')} sx={{ backgroundColor: LIGHT_GREEN, p: 1, flex: 4, overflowY: 'auto' }}>
              <SceneText text={sentence} html={false} />
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          <SceneButtonRow>
            <Box>{pdf}</Box>
            <SceneNextButton enabled={!dialog.learningMode || videoFinished} onTap={() => advanceQuestScene(screen)} />
          </SceneButtonRow>
        </Box>
      );
    }
    case 'comment':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-scene-kind={kind}>
          <QuestSceneHeader scene={scene} left={left} tip={scene.comment !== undefined} />
          <SceneCommentBox text={scene.comment} html={false} />
          <Box sx={{ flex: 1 }} />
          <SceneButtonRow centred={!pdf}>
            {pdf}
            <Button variant="outlined" data-testid="sceneCommentNext" onClick={() => advanceQuestScene(screen)} sx={{ height: 45, color: palette.black, borderColor: palette.black, textTransform: 'uppercase' }}>
              {t('next', 'Next')}
            </Button>
          </SceneButtonRow>
        </Box>
      );
    case 'rating':
      return (
        <Box data-scene-kind={kind}>
          <QuestSceneHeader scene={scene} left={left} tip />
          <SceneRatingCard key={index} scene={scene} commentHeight="22vh" onSend={() => sendQuestSceneRating(screen)} />
        </Box>
      );
    case 'questionnaire':
      return (
        <Box data-scene-kind={kind}>
          <QuestSceneHeader scene={scene} left={left} tip />
          <SceneQuestionnaire key={index} scene={scene} onComplete={() => advanceQuestScene(screen)} />
        </Box>
      );
  }
}

/** The scene player over the quest screen, and its comprehension check. */
export function QuestSceneDialogLayer() {
  const screen = useQuestScreen();
  const store = scenePlayerSession(screen).store;
  const open = useStore(store, (state) => state.dialog !== null);
  const check = useStore(store, (state) => state.check !== null);
  return (
    <>
      <Dialog fullScreen open={open} aria-label={t('learningPage', 'Learning')} data-testid="questSceneDialog">
        <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto', backgroundColor: palette.white }}>
          <QuestSceneView />
        </Box>
      </Dialog>
      <Dialog
        open={check}
        aria-labelledby="comprehensionQuestion"
        data-testid="comprehensionCheck"
        slotProps={{ backdrop: { sx: { backgroundColor: 'transparent' } }, paper: { sx: { borderRadius: '16px 16px 0 0', p: 2 } } }}
      >
        <Typography id="comprehensionQuestion" sx={{ fontWeight: 700, textAlign: 'center', color: palette.black }}>
          {t('understandTheContents', 'Do you understand the contents? ')}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2 }}>
          <Button variant="contained" onClick={() => confirmComprehension(screen)} sx={{ backgroundColor: ACCENT, color: palette.black }}>
            {t('yes', 'Yes')}
          </Button>
          <Button variant="contained" onClick={() => retryQuestSceneGroup(screen)} sx={{ backgroundColor: palette.borderGrey, color: palette.black }}>
            {t('tryAgain', 'Retry')}
          </Button>
        </Box>
      </Dialog>
    </>
  );
}
