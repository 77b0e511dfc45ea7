import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { parseMyPageSummary, type MyPageSummary } from '../core/myPageSummary';
import { pushScreen } from '../core/navigation';
import { useScreenLoad } from '../core/screen';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { mainWorker } from '../core/worker';
import { t } from '../texts';

/** The fatigue check entry: the survey form, the result page, or nothing, as the summary says. */
export function openFatigueCheck(summary: MyPageSummary): void {
  const { fatigueCheckPath, fatigueFormId, fatigueFormName } = summary;
  if (fatigueCheckPath === 'jsonform' && fatigueFormId !== undefined && fatigueFormName !== undefined) {
    pushScreen('SurveyFormScreen', { surveyList: { [fatigueFormName]: fatigueFormId } });
  } else if (fatigueCheckPath === 'fatigue_check_result') {
    pushScreen('FatigueCheckResultPage', { requestCompleted: false });
  }
}

/**
 * Stand-in builds only: the my page's survey entries, opened from the demo member's summary as the
 * menu opens them.
 */
export function SurveysGallery() {
  const load = useScreenLoad(async (signal) => parseMyPageSummary((await mainWorker.api.post('/api/v1/mypage', {}, { signal })).data), []);
  return (
    <Box>
      <ScreenAppBar title="Surveys" />
      {load.status !== 'done' ? (
        <LoadingView />
      ) : (
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => pushScreen('SurveyFormScreen', { surveyList: load.value.formIds ?? {} })}>
              <ListItemText primary={t('survey', 'Survey')} />
            </ListItemButton>
          </ListItem>
          {load.value.fatigueCheckPath !== undefined ? (
            <ListItem disablePadding>
              <ListItemButton onClick={() => openFatigueCheck(load.value)}>
                <ListItemText primary={t('fatigueCheck', 'Fatigue Check')} />
              </ListItemButton>
            </ListItem>
          ) : null}
          {load.value.showHealthConsultation === true ? (
            <ListItem disablePadding>
              <ListItemButton onClick={() => pushScreen('HealthConsultationScreen')}>
                <ListItemText primary={t('healthConsultation', 'Health Consultation')} />
              </ListItemButton>
            </ListItem>
          ) : null}
        </List>
      )}
    </Box>
  );
}
