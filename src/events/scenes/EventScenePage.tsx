import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import StarIcon from '@mui/icons-material/Star';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { Box, Button, Dialog, IconButton, Rating, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { appLogger } from '../../platform/logger';
import { LinkifiedText } from '../../core/ui/linkify';
import { isWebUrl } from '../../core/ui/links';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { noOpAsync } from '../../core/ui/requestHelpers';
// The questionnaire part is the forms feature's own page, hosted inside this dialog.
// eslint-disable-next-line no-restricted-imports
import { SceneQuestionnaireScreen } from '../../surveys/forms/SceneQuestionnaireScreen';
import { t } from '../../texts';
import type { ScenePart } from '../sceneParts';
import * as palette from '../../core/palette';

const LIGHT_GREEN = palette.lessonGreen;
const GREEN = palette.statusGreen;

/** Only http and https addresses from the service are loaded. */
function webAddress(address: string | null | undefined, what: string): string | null {
  if (address === null || address === undefined || address === '') return null;
  if (isWebUrl(address)) return address;
  appLogger.trace(`Scene page: ${what} address ignored (not http or https)`);
  return null;
}

function PartPicture({ part }: { part: ScenePart }) {
  const image = part.type === 'rating' ? null : webAddress(part.image, 'picture');
  if (image !== null) return <Box component="img" src={image} alt="" sx={{ width: 150, height: 150, objectFit: 'contain' }} />;
  return <TaskAltIcon data-testid="sceneCompletedPicture" sx={{ width: 150, height: 150, color: GREEN }} />;
}

function Bubble({ children }: { children: React.ReactNode }) {
  return <Box sx={{ bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderRadius: '8px', p: 1, overflow: 'auto' }}>{children}</Box>;
}

interface BottomRowProps {
  part: ScenePart;
  pdfEnabled: boolean;
  onPdf: () => void;
  onNext: () => void;
}

function BottomRow({ part, pdfEnabled, onPdf, onNext }: BottomRowProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
      {part.should_show_pdf_layout === true ? (
        <Button variant="outlined" onClick={pdfEnabled ? onPdf : () => void noOpAsync()} sx={{ textTransform: 'none' }}>
          {t('downloadPdf', 'Download PDF')}
        </Button>
      ) : (
        <Box sx={{ width: '60%' }} />
      )}
      <Button variant="contained" onClick={onNext}>
        {t('NEXT', 'NEXT')}
      </Button>
    </Box>
  );
}

function PicsMovieView({ part, videoShown, showVideo }: { part: ScenePart; videoShown: boolean; showVideo: () => void }) {
  const media = part.media;
  const movie = webAddress(media?.movie, 'video');
  const photo = webAddress(media?.photo, 'photo');
  return (
    <>
      <Box sx={{ height: '30vh', bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderRadius: '8px', position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {movie !== null && videoShown && (
          <Box sx={{ width: '100%', aspectRatio: '16 / 9', maxHeight: '100%' }}>
            <video data-testid="sceneVideo" src={movie} controls autoPlay style={{ width: '100%', height: '100%' }} />
          </Box>
        )}
        {photo !== null && !videoShown && (
          <Box data-testid="scenePhoto" onClick={() => movie !== null && showVideo()} sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
            {media?.sentence && <Typography sx={{ fontSize: 16, color: palette.black }}>{media.sentence}</Typography>}
            <Box component="img" src={photo} alt="" sx={{ flex: 1, minHeight: 0, objectFit: 'contain' }} />
          </Box>
        )}
        {movie !== null && !videoShown && (
          <IconButton aria-label={t('playVideo', 'Play')} onClick={showVideo} sx={{ position: 'absolute' }}>
            <PlayCircleIcon sx={{ fontSize: 60 }} />
          </IconButton>
        )}
      </Box>
      {media?.sentence && (
        <Box sx={{ bgcolor: LIGHT_GREEN, p: 1, mt: 1, borderRadius: '8px' }}>
          <LinkifiedText text={media.sentence} />
        </Box>
      )}
    </>
  );
}

/** The kept part holds what the member chose until it is sent, so a reopened page shows it again. */
function keepRating(part: ScenePart, values: { star?: number; comment?: string }): void {
  part.rating = { star: part.rating?.star ?? null, comment: part.rating?.comment ?? null, ...values };
}

function RatingView({ part, onSend }: { part: ScenePart; onSend: (star: number, comment: string | null) => void }) {
  const [star, setStar] = useState<number>(Math.max(1, part.rating?.star ?? 1));
  const [comment, setComment] = useState(part.rating?.comment ?? '');
  return (
    <Box sx={{ bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderRadius: '8px', p: 2, minHeight: '52vh', overflow: 'auto' }}>
      <Typography sx={{ fontSize: 18 }}>{part.title}</Typography>
      <Rating
        name="sceneRating"
        value={star}
        precision={0.5}
        max={5}
        icon={<StarIcon fontSize="inherit" sx={{ color: GREEN }} />}
        emptyIcon={<StarIcon fontSize="inherit" sx={{ color: palette.teamBandGreen }} />}
        sx={{ fontSize: '13vw', my: 1, '& .MuiRating-icon': { mx: '7px' } }}
        onChange={(_event, value) => {
          // A tap on the star shown clears MUI's value; the lowest a member can give is one star.
          if (value !== null && !Number.isFinite(value)) return;
          const next = Math.max(1, value ?? star);
          keepRating(part, { star: next });
          setStar(next);
        }}
      />
      <TextField
        multiline
        fullWidth
        minRows={4}
        value={comment}
        placeholder={t('ratingComment_1', 'Please input comment')}
        slotProps={{ htmlInput: { 'aria-label': t('ratingComment_1', 'Please input comment') } }}
        sx={{ '& .MuiInputBase-root': { minHeight: '22vh', alignItems: 'flex-start' } }}
        onChange={(event) => {
          keepRating(part, { comment: event.target.value });
          setComment(event.target.value);
        }}
      />
      <Button variant="contained" sx={{ mt: 2 }} onClick={() => onSend(star, comment === '' ? null : comment)}>
        {t('send', 'Send')}
      </Button>
    </Box>
  );
}

export interface EventSceneDialogProps {
  sceneList: ScenePart[];
  close: () => void;
  onRating: (star: number, comment: string | null) => void;
}

/** The scene page: one part at a time, full screen; only its own controls close it. */
export function EventSceneDialog({ sceneList, close, onRating }: EventSceneDialogProps) {
  const [index, setIndex] = useState(0);
  const [videoShown, setVideoShown] = useState(false);
  const [pdfEnabled, setPdfEnabled] = useState(true);
  const part = sceneList[index];

  const moveTo = (next: number) => {
    setIndex(next);
    setVideoShown(false);
    setPdfEnabled(true);
  };
  const advanceEventScene = () => (index < sceneList.length - 1 ? moveTo(index + 1) : close());
  const goBackEventScene = () => (index > 0 ? moveTo(index - 1) : close());
  const downloadPdf = () => {
    setPdfEnabled(false);
    const address = webAddress(part?.pdf, 'PDF');
    if (address !== null) void downloadAndOpenPdf(address);
  };

  if (part === undefined) return null;
  const title = part.title || t('entryExplanationButton', 'Explanation Video');
  return (
    <Dialog open fullScreen aria-label={title} slotProps={{ paper: { sx: { bgcolor: palette.white } } }}>
      <Box sx={{ p: 2, overflowY: 'auto' }} data-testid="eventScenePage" data-part-type={part.type ?? ''}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'start' }}>
          <IconButton aria-label={t('sceneBack', 'Back')} onClick={goBackEventScene} sx={{ justifySelf: 'start' }}>
            <ArrowBackIcon sx={{ fontSize: 36 }} />
          </IconButton>
          <PartPicture part={part} />
        </Box>
        {!(part.type === 'comment' && part.comment === undefined) && (
          <Box sx={{ bgcolor: LIGHT_GREEN, display: 'flex', justifyContent: 'center', height: 40, overflow: 'hidden' }}>
            <ArrowDropUpIcon sx={{ fontSize: 70, color: palette.white, mt: '-15px' }} />
          </Box>
        )}
        <Box key={index}>
          {part.type === 'pics_movie' && (
            <>
              <PicsMovieView part={part} videoShown={videoShown} showVideo={() => setVideoShown(true)} />
              <BottomRow part={part} pdfEnabled={pdfEnabled} onPdf={downloadPdf} onNext={advanceEventScene} />
            </>
          )}
          {part.type === 'comment' && (
            <>
              {part.comment !== undefined ? (
                <Bubble>
                  <Box data-testid="sceneComment" sx={{ maxHeight: '50vh', overflow: 'auto' }}>
                    <LinkifiedText text={part.comment} />
                  </Box>
                </Bubble>
              ) : (
                <Box sx={{ height: '40vh', bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderRadius: '8px' }} />
              )}
              <BottomRow part={part} pdfEnabled={pdfEnabled} onPdf={downloadPdf} onNext={advanceEventScene} />
            </>
          )}
          {part.type === 'questionnaire' && part.questionnaire !== undefined && (
            <SceneQuestionnaireScreen
              form={part.questionnaire}
              onComplete={advanceEventScene}
              showPdf={part.should_show_pdf_layout === true}
              pdfUrl={webAddress(part.pdf, 'PDF') ?? undefined}
            />
          )}
          {part.type === 'rating' && (
            <RatingView
              part={part}
              onSend={(star, comment) => {
                onRating(star, comment);
                close();
              }}
            />
          )}
          {!['pics_movie', 'comment', 'rating'].includes(part.type ?? '') && !(part.type === 'questionnaire' && part.questionnaire !== undefined) && (
            // A part this page cannot show is stepped over.
            <BottomRow part={{ ...part, should_show_pdf_layout: false }} pdfEnabled={false} onPdf={() => undefined} onNext={advanceEventScene} />
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
