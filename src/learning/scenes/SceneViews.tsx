import { Box, Button, Card, IconButton, Rating, TextField, Typography } from '@mui/material';
import { createElement, useState, type ReactNode } from 'react';
import { isWebUrl, launchSiteUrl } from '../../core/ui/links';
import { LinkifiedText } from '../../core/ui/linkify';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import type { ScenePart, SceneRating } from '../../events/sceneParts';
import { SceneVideoPlayer } from '../../quests/video/SceneVideoPlayer';
import { t } from '../../texts';
import { sceneQuestionnaireHost } from './questionnaireHost';
import { ACCENT, COMPLETED_PICTURE, GREY, LIGHT_GREEN } from './sceneKinds';
import * as palette from '../../core/palette';

/** A picture or video address from the service: only an absolute http or https one is used. */
export const webAddress = (url: string | null | undefined): string | null => (url && isWebUrl(url) ? url : null);

export interface SceneHeaderProps {
  scene: ScenePart;
  /** A rating scene always shows the completed picture. */
  rating: boolean;
  /** What the left slot holds: the back arrow, the close icon, or nothing. */
  left: ReactNode;
  /** The space under the picture row. */
  gap: number;
  /** The balloon tip pointing up at the picture. */
  tip: boolean;
}

/** The head of every scene: a slot on the left, the scene's picture in the middle, the balloon tip below. */
export function SceneHeader({ scene, rating, left, gap, tip }: SceneHeaderProps) {
  const picture = rating ? COMPLETED_PICTURE : (webAddress(scene.image) ?? COMPLETED_PICTURE);
  return (
    <Box>
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center' }}>
        <Box>{left}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={picture} alt="" data-testid="scenePicture" sx={{ width: 150, height: 150, objectFit: 'contain' }} />
        </Box>
        <Box />
      </Box>
      <Box sx={{ height: gap }} />
      {tip && <Box aria-hidden sx={{ mx: 'auto', width: 0, height: 0, borderLeft: '14px solid transparent', borderRight: '14px solid transparent', borderBottom: `20px solid ${LIGHT_GREEN}` }} />}
    </Box>
  );
}

/** The back arrow of a scene past the first. */
export function SceneBackButton({ onTap, size = 28 }: { onTap: () => void; size?: number }) {
  return (
    <IconButton aria-label={t('back', 'Back')} data-testid="sceneBack" onClick={onTap}>
      <Box component="span" aria-hidden sx={{ fontSize: size, lineHeight: 1 }}>
        ‹
      </Box>
    </IconButton>
  );
}

const box = { width: '100%', height: '30vh', backgroundColor: palette.white, border: `1px solid ${palette.black}`, borderRadius: '5px', boxSizing: 'border-box' } as const;

export interface MediaBoxProps {
  scene: ScenePart;
  videoShown: boolean;
  /** The scene index, so another scene gets its own player. */
  sceneIndex: number;
  onVideoCompleted: () => void;
  onPlay: () => void;
  onPhotoTap: () => void;
  /** The Q&A and choose-quest pages show the sentence as plain text above the photo, inside the box. */
  sentenceInside?: boolean;
}

/** The picture of a video scene with its play button, or the video itself once asked for. */
export function SceneMediaBox({ scene, videoShown, sceneIndex, onVideoCompleted, onPlay, onPhotoTap, sentenceInside }: MediaBoxProps) {
  const movie = scene.media?.movie ?? null;
  const photo = webAddress(scene.media?.photo);
  const sentence = sentenceInside ? (scene.media?.sentence ?? null) : null;
  return (
    <Box data-testid="sceneMediaBox" sx={{ ...box, position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {videoShown && movie !== null ? (
        <SceneVideoPlayer key={String(sceneIndex)} url={movie} onCompleted={onVideoCompleted} errorMessage={t('videoPlaybackError', 'This video cannot be played.')} />
      ) : (
        <>
          {photo !== null && sentence === null && (
            <Box component="img" src={photo} alt="" data-testid="scenePhoto" onClick={onPhotoTap} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', cursor: movie ? 'pointer' : 'default' }} />
          )}
          {photo !== null && sentence !== null && (
            <Box tabIndex={0} role="region" aria-label={t('movie', 'Watch this video!')} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography sx={{ fontSize: 16, color: palette.black, p: '5px', alignSelf: 'stretch' }}>{sentence}</Typography>
              <Box sx={{ height: 10, flexShrink: 0 }} />
              <Box component="img" src={photo} alt="" data-testid="scenePhoto" onClick={onPhotoTap} sx={{ maxWidth: '100%', objectFit: 'contain', cursor: movie ? 'pointer' : 'default' }} />
            </Box>
          )}
          {movie !== null && (
            <IconButton
              aria-label={t('playVideo', 'Play the video')}
              data-testid="scenePlay"
              onClick={onPlay}
              sx={{ position: 'absolute', width: 72, height: 72, backgroundColor: palette.white, border: `1px solid ${palette.black}`, '&:hover': { backgroundColor: palette.white } }}
            >
              <Box component="span" aria-hidden sx={{ width: 0, height: 0, ml: '6px', borderTop: '16px solid transparent', borderBottom: '16px solid transparent', borderLeft: `26px solid ${palette.black}` }} />
            </IconButton>
          )}
        </>
      )}
    </Box>
  );
}

/** A scene's text: linkified in the quest dialog, the service's HTML (cleaned) on the lesson page. */
export function SceneText({ text, html }: { text: string; html: boolean }) {
  if (html) return <ServiceHtml html={text} onLinkTap={(href) => void launchSiteUrl(href)} testId="sceneText" sx={{ color: palette.black }} />;
  return (
    <Box data-testid="sceneText" sx={{ color: palette.black }}>
      <LinkifiedText text={text} />
    </Box>
  );
}

/** A scrolling bordered box of a comment scene. */
export function SceneCommentBox({ text, html }: { text: string | undefined; html: boolean }) {
  return (
    <Box tabIndex={0} role="region" aria-label={t('comment', 'Comment')} sx={{ ...box, height: text === undefined ? '40vh' : '30vh', overflowY: 'auto', p: 1 }}>
      {text !== undefined && <SceneText text={text} html={html} />}
    </Box>
  );
}

export interface PdfButtonProps {
  onTap: () => void;
  /** The lesson page's button is green and full width; the dialog's is plain. */
  wide?: boolean;
  /** Green with white text, as on the choose-quest scene page. */
  filled?: boolean;
  label: string;
}

/** "Download PDF": it looks the same whether or not a tap would start a download. */
export function ScenePdfButton({ onTap, wide, filled, label }: PdfButtonProps) {
  if (filled)
    return (
      <Button variant="contained" data-testid="downloadPdf" onClick={onTap} sx={{ height: 45, borderRadius: '5px', backgroundColor: ACCENT, color: palette.white, fontSize: 20, textTransform: 'none', '&:hover': { backgroundColor: ACCENT } }}>
        {label}
      </Button>
    );
  return wide ? (
    <Button variant="contained" data-testid="downloadPdf" onClick={onTap} sx={{ width: '95%', height: 40, backgroundColor: ACCENT, color: palette.white, fontWeight: 700, fontSize: 18, textTransform: 'none' }}>
      {label}
    </Button>
  ) : (
    <Button variant="outlined" data-testid="downloadPdf" onClick={onTap} sx={{ height: 45, color: palette.black, borderColor: palette.black, textTransform: 'none' }}>
      {label}
    </Button>
  );
}

/** NEXT of a video scene: grey and inert while it waits for the video's end. */
export function SceneNextButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      data-testid="sceneNext"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      sx={{ width: 110, height: 45, backgroundColor: enabled ? ACCENT : GREY, color: palette.black, fontWeight: 700, '&:hover': { backgroundColor: enabled ? ACCENT : GREY } }}
    >
      {t('NEXT', 'NEXT')}
    </Button>
  );
}

/** The member's input goes into the scene's own rating record, which the opener reads back. */
export function writeSceneRating(scene: ScenePart, change: Partial<SceneRating>): void {
  scene.rating = { star: scene.rating?.star ?? null, comment: scene.rating?.comment ?? null, ...change };
}

export interface RatingCardProps {
  scene: ScenePart;
  /** The comment box's height as a share of the screen height. */
  commentHeight: string;
  onSend: () => void;
  sendBusy?: boolean;
  /** The card's heading in place of the scene's title. */
  heading?: string;
}

/** The star rating with its comment; the member's input is written into the scene's rating. */
export function SceneRatingCard({ scene, commentHeight, onSend, sendBusy, heading }: RatingCardProps) {
  const rating = scene.rating;
  const [star, setStar] = useState<number | null>(rating?.star ?? null);
  const [comment, setComment] = useState(rating?.comment ?? '');
  return (
    <Card variant="outlined" data-testid="ratingCard" sx={{ borderRadius: '5px', p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 18, color: palette.black }}>
        {heading ?? scene.title}
      </Typography>
      <Rating
        name={`sceneRating-${scene.id ?? 0}`}
        value={star}
        onChange={(_event, value) => {
          setStar(value);
          writeSceneRating(scene, { star: value });
        }}
        sx={{ color: ACCENT, fontSize: '13vw', '& .MuiRating-icon': { mx: '7px' } }}
      />
      <TextField
        multiline
        fullWidth
        value={comment}
        placeholder={t('ratingComment_1', 'Please input comment')}
        slotProps={{ htmlInput: { 'aria-label': t('ratingComment_1', 'Please input comment'), 'data-testid': 'ratingComment' } }}
        onChange={(event) => {
          setComment(event.target.value);
          writeSceneRating(scene, { comment: event.target.value });
        }}
        sx={{ '& .MuiOutlinedInput-root': { height: commentHeight, alignItems: 'flex-start', borderRadius: '8px', overflowY: 'auto' }, '& fieldset': { borderColor: palette.inputBorderGrey } }}
      />
      <Button
        variant="contained"
        data-testid="ratingSend"
        disabled={sendBusy}
        onClick={onSend}
        sx={{ width: 120, height: 42, borderRadius: '5px', backgroundColor: ACCENT, color: palette.black, fontWeight: 700, fontSize: 16, textTransform: 'uppercase' }}
      >
        {t('send', 'Send')}
      </Button>
    </Card>
  );
}

/** The questionnaire of a scene; the opener keys it by scene index so every scene gets its own page. */
export function SceneQuestionnaire({ scene, onComplete }: { scene: ScenePart; onComplete: () => void }) {
  const host = sceneQuestionnaireHost();
  if (!host) return null;
  return createElement(host, { form: scene.questionnaire, showPdf: scene.should_show_pdf_layout === true, pdfUrl: scene.pdf ?? '', onComplete });
}

/** A row of buttons at the foot of a scene. */
export function SceneButtonRow({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return <Box sx={{ display: 'flex', justifyContent: centred ? 'center' : 'space-between', alignItems: 'flex-end', gap: 1, p: 1 }}>{children}</Box>;
}
