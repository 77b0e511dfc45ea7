import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LinkifiedText } from '../../core/ui/linkify';
import { memberSceneKind, type SceneMemberPageProps } from '../../quests/scenePages/sceneMembers';
import { t } from '../../texts';
import { ACCENT, LIGHT_GREEN } from './sceneKinds';
import { SceneBackButton, SceneHeader, SceneMediaBox, ScenePdfButton, SceneQuestionnaire, SceneRatingCard } from './SceneViews';
import * as palette from '../../core/palette';

/** NEXT of the Q&A and choose-quest scene pages: never waits for a video. */
function MemberNextButton({ onTap, fixedWidth }: { onTap: () => void; fixedWidth: boolean }) {
  return (
    <Button
      variant="contained"
      data-testid="priCategoriesMovie"
      onClick={onTap}
      sx={{ ...(fixedWidth ? { width: 110 } : { minWidth: 110 }), height: 45, borderRadius: '5px', backgroundColor: ACCENT, color: palette.white, fontSize: 20, '&:hover': { backgroundColor: ACCENT } }}
    >
      {t('NEXT', 'NEXT')}
    </Button>
  );
}

function ButtonRow({ pdf, next }: { pdf: ReactNode; next: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', py: 1 }}>
      {pdf ?? <Box sx={{ width: 50 }} />}
      {next}
    </Box>
  );
}

/**
 * One scene of a group played on the Q&A page or after a quest choice: the shared scene views with
 * these pages' differences (no close icon, NEXT never gated, "Watch this video!" over a video).
 */
export function MemberScenePage(props: SceneMemberPageProps) {
  const { member, scenes, index, videoShown } = props;
  const scene = scenes[index];
  if (!scene) return null;
  const kind = memberSceneKind(member, scene);
  const qa = member === 'qa';
  const back = index > 0 ? <SceneBackButton size={36} onTap={props.onBack} /> : null;
  const header = (tip: boolean) => <SceneHeader scene={scene} rating={kind === 'rating'} left={back} gap={kind === 'rating' ? 20 : 10} tip={tip} />;
  const pdf = scene.should_show_pdf_layout === true ? <ScenePdfButton filled={!qa} label={t('downloadPdf', 'Download PDF')} onTap={props.onPdf} /> : null;

  switch (kind) {
    case 'pics_movie': {
      const sentence = scene.media?.sentence ?? null;
      return (
        <Box data-scene-kind={kind}>
          {header(true)}
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: palette.black, ml: '10px', mb: 1 }}>
            {t('movie', 'Watch this video!')}
          </Typography>
          <SceneMediaBox scene={scene} sceneIndex={index} videoShown={videoShown} onVideoCompleted={() => undefined} onPlay={props.onPlay} onPhotoTap={props.onPhotoTap} sentenceInside />
          {qa && sentence !== null && (
            <Box data-testid="sceneSentence" sx={{ backgroundColor: LIGHT_GREEN, border: `1.5px solid ${LIGHT_GREEN}`, p: '10px' }}>
              <LinkifiedText text={sentence} />
            </Box>
          )}
          <ButtonRow pdf={pdf} next={<MemberNextButton fixedWidth onTap={props.onNext} />} />
          {qa && <Box sx={{ height: 70 }} />}
        </Box>
      );
    }
    case 'comment': {
      const text = scene.comment;
      return (
        <Box data-scene-kind={kind}>
          {header(text !== undefined)}
          {text !== undefined && (
            <Box
              tabIndex={0}
              role="region"
              aria-label={scene.title || t('comment', 'Comment')}
              data-testid="sceneText"
              sx={{ m: '10px', p: '18px', height: '30vh', overflowY: 'auto', backgroundColor: palette.white, border: `0.5px solid ${palette.black}`, borderRadius: '5px', boxSizing: 'border-box' }}
            >
              <LinkifiedText text={text} />
            </Box>
          )}
          <ButtonRow pdf={pdf} next={<MemberNextButton fixedWidth={false} onTap={props.onNext} />} />
        </Box>
      );
    }
    case 'rating':
      return (
        <Box data-scene-kind={kind}>
          {header(true)}
          <Box sx={{ m: '10px' }}>
            <SceneRatingCard key={index} scene={scene} commentHeight="14vh" onSend={props.onSend} {...(qa ? { heading: t('ratingComment', 'Please input comment') } : {})} />
          </Box>
        </Box>
      );
    case 'questionnaire':
      return (
        <Box data-scene-kind={kind}>
          {header(true)}
          <SceneQuestionnaire key={index} scene={scene} onComplete={props.onQuestionnaireDone} />
        </Box>
      );
  }
}
