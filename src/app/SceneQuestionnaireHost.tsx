import { Typography } from '@mui/material';
import type { SceneQuestionnaireProps } from '../learning/scenes/questionnaireHost';
import { appLogger } from '../core/logger';
import { SceneQuestionnaireScreen } from '../surveys/forms/SceneQuestionnaireScreen';
import { parseQuestionnaireForm } from '../surveys/forms/models';
import { t } from '../texts';

/** The surveys' questionnaire page inside a scene page, given the form as the service sent it. */
export function SceneQuestionnaireHost({ form, showPdf, pdfUrl, onComplete }: SceneQuestionnaireProps) {
  const parsed = parseQuestionnaireForm(form ?? null);
  if (!parsed.ok) {
    appLogger.error(`Scene questionnaire: ${parsed.path} ${parsed.reason}`);
    return <Typography sx={{ p: 2, color: '#000000' }}>{t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.')}</Typography>;
  }
  return <SceneQuestionnaireScreen form={parsed.value} showPdf={showPdf} pdfUrl={pdfUrl} onComplete={onComplete} />;
}
