import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { mainWorker } from '../../core/worker';
import { DEMO_QUESTIONNAIRE_PDF, demoSceneQuestionnaireIn } from '../../mocks/handlers/surveys';
import { parseQuestionnaireForm } from './models';
import { SceneQuestionnaireScreen } from './SceneQuestionnaireScreen';

/** The demo questionnaire as a scene shows it, in stand-in builds only. */
export function FormsGallery() {
  const [completions, setCompletions] = useState(0);
  // The questionnaire in the app's language, as the service would send it.
  const [parsed] = useState(() => parseQuestionnaireForm(demoSceneQuestionnaireIn(mainWorker.textLocale().startsWith('ja') ? 'ja' : 'en')));
  return (
    <Box component="main" sx={{ maxWidth: 640, mx: 'auto' }}>
      <Typography component="h1" variant="h5" sx={{ p: 2 }}>
        Forms gallery
      </Typography>
      {parsed.ok ? (
        <SceneQuestionnaireScreen form={parsed.value} showPdf pdfUrl={DEMO_QUESTIONNAIRE_PDF} onComplete={() => setCompletions((n) => n + 1)} />
      ) : null}
      <Typography data-testid="questionnaireCompletions" sx={{ p: 2 }}>
        Completed: {completions}
      </Typography>
    </Box>
  );
}
