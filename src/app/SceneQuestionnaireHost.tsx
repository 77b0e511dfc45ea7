import { Typography } from '@mui/material';
import type { SceneQuestionnaireProps } from '../learning/scenes/questionnaireHost';
import { SceneQuestionnaireScreen } from '../surveys/forms/SceneQuestionnaireScreen';
import { t } from '../texts';
import * as palette from '../core/palette';

/** The surveys' questionnaire page inside a scene page; a form that could not be read says so. */
export function SceneQuestionnaireHost({ form, showPdf, pdfUrl, onComplete }: SceneQuestionnaireProps) {
  if (!form) return <Typography sx={{ p: 2, color: palette.black }}>{t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.')}</Typography>;
  return <SceneQuestionnaireScreen form={form} showPdf={showPdf} pdfUrl={pdfUrl} onComplete={onComplete} />;
}
