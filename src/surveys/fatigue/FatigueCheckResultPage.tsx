import HomeIcon from '@mui/icons-material/Home';
import { AppBar, Box, Button, Dialog, DialogContent, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { pushScreen, type ScreenArgs, useScreenArgs } from '../../core/navigation';
import { useScreenLoad } from '../../core/screen';
import { logRequestError } from '../../core/ui/requestHelpers';
import { ScreenLoadView } from '../../core/ui/ScreenLoadView';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { bandColour, CONDITION_COLUMNS, EMPTY_FATIGUE_RESULT, parseFatigueCheckResult, SCORES, SYMPTOM_ROWS, type FatigueCheckResult } from './models';
import * as palette from '../../core/palette';

export const FATIGUE_CHECK_RESULT_PATH = '/api/v1/overtime/fatigue_check_result';
const GRID = `1px solid ${palette.labelGrey}`;
// A darker light blue than 0xFF03A9F4, so the button's white text can be read.
const INTERVIEW_BLUE = palette.interviewBlue;

function showPlainDialog(content: string, testId: string): void {
  void openDialog((close) => (
    <Dialog open onClose={close}>
      <DialogContent data-testid={testId}>
        <Typography>{content}</Typography>
      </DialogContent>
    </Dialog>
  ));
}

function Cell({ children, fill, column, row, height, testId, bold }: { children?: ReactNode; fill?: string; column?: string; row?: string; height: number; testId?: string; bold?: boolean }) {
  return (
    <Box
      data-testid={testId}
      style={fill ? { backgroundColor: fill } : undefined}
      sx={{
        gridColumn: column,
        gridRow: row,
        minHeight: height,
        borderRight: GRID,
        borderBottom: GRID,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: 12,
        lineHeight: 1.2,
        fontWeight: bold ? 700 : undefined,
      }}
    >
      {children}
    </Box>
  );
}

const head = (mark: string, range: string) => (
  <>
    <span>{mark}</span>
    <span>{range}</span>
  </>
);

function FatigueScoreTable({ result }: { result: FatigueCheckResult }) {
  const columnRanges = [t('workConditionA', '(0)'), t('workConditionB', '(1~5)'), t('workConditionC', '(6~11)'), t('workConditionD', '(12~)')];
  const rowRanges = [t('subjectiveSymA', '(0~2)'), t('subjectiveSymB', '(3~7)'), t('subjectiveSymC', '(8~14)'), t('subjectiveSymD', '(15~)')];
  return (
    <Box data-testid="fatigueScoreTable" sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', borderTop: GRID, borderLeft: GRID }}>
      <Cell column="1 / span 2" row="1 / span 2" height={35} />
      <Cell column="3 / span 4" row="1" height={35}>
        {t('workCondition', 'Work Condition')}
      </Cell>
      {CONDITION_COLUMNS.map((letter, i) => (
        <Cell key={letter} column={String(i + 3)} row="2" height={35}>
          {head(letter, columnRanges[i] ?? '')}
        </Cell>
      ))}
      <Cell column="1" row="3 / span 4" height={35}>
        {t('subjectiveSym', 'Subjective Symptoms')}
      </Cell>
      {SYMPTOM_ROWS.map((numeral, r) => (
        <Box key={numeral} sx={{ display: 'contents' }}>
          <Cell column="2" row={String(r + 3)} height={35}>
            {head(numeral, rowRanges[r] ?? '')}
          </Cell>
          {CONDITION_COLUMNS.map((letter, c) => {
            const score = SCORES[r]?.[c];
            const chosen = result.subjectiveSym === numeral && result.workCondition === letter;
            return (
              <Cell key={letter} column={String(c + 3)} row={String(r + 3)} height={35} testId={`scoreCell-${numeral}-${letter}`} fill={chosen ? bandColour(score) : undefined}>
                {String(score)}
              </Cell>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

const JUDGEMENT_ROWS = [
  { range: '0~1', low: 0, key: 'low', english: 'Low' },
  { range: '2~3', low: 2, key: 'littleHigh', english: 'A Little High' },
  { range: '4~5', low: 4, key: 'high', english: 'High' },
  { range: '6~7', low: 6, key: 'veryHigh', english: 'Very High' },
] as const;

function JudgementTable({ level }: { level?: number }) {
  return (
    <Box data-testid="judgementTable" sx={{ display: 'grid', gridTemplateColumns: '3fr 7fr', borderTop: GRID, borderLeft: GRID }}>
      <Cell height={25}>{t('score', '(Score)')}</Cell>
      <Cell height={25}>{t('fatigueLevel', '(Fatigue Level)')}</Cell>
      {JUDGEMENT_ROWS.map((row) => {
        const fill = level !== undefined && level >= row.low && level <= row.low + 1 ? bandColour(level) : undefined;
        return (
          <Box key={row.range} sx={{ display: 'contents' }} data-testid={`judgementRow-${row.range}`}>
            <Cell height={25} fill={fill} testId={`judgementScore-${row.range}`}>
              {row.range}
            </Cell>
            <Cell height={25} fill={fill} testId={`judgementLevel-${row.range}`}>
              {t(row.key, row.english)}
            </Cell>
          </Box>
        );
      })}
    </Box>
  );
}

const goHome = () => pushScreen('MainTabsScreen');

class FatigueResultMissing extends Error {
  constructor(status: number) {
    super(`POST ${FATIGUE_CHECK_RESULT_PATH}: no result in the reply (HTTP ${status})`);
    this.name = 'FatigueResultMissing';
  }
}

/** The result, or a failure when the service did not give one (a failed request, another status, no "form_name"). */
async function loadFatigueCheckResult(signal: AbortSignal): Promise<FatigueCheckResult> {
  const reply = await mainWorker.api.post(FATIGUE_CHECK_RESULT_PATH, {}, { signal });
  const loaded = reply.httpStatus === 200 ? parseFatigueCheckResult(reply.body) : undefined;
  if (!loaded) throw new FatigueResultMissing(reply.httpStatus);
  return loaded;
}

function logFatigueFailure(error: unknown): void {
  if (error instanceof FatigueResultMissing) appLogger.error(error.message);
  else logRequestError('POST', FATIGUE_CHECK_RESULT_PATH, error);
}

/** The member's latest fatigue check: the score table, the judgement and, when advised, the way to an interview. */
export function FatigueCheckResultPage(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const [requestCompleted] = useState(args.requestCompleted === true);
  const load = useScreenLoad(loadFatigueCheckResult, [], { logFailure: logFatigueFailure });
  const loaded = load.status === 'done';
  useEffect(() => {
    if (loaded && requestCompleted) showPlainDialog(t('requestCompleted', 'Interview guidance reequest completed.'), 'requestCompletedDialog');
  }, [loaded, requestCompleted]);
  const shown = load.status === 'done' ? load.value : EMPTY_FATIGUE_RESULT;

  return (
    <Box>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('backToHome', 'Back to home')} data-testid="fatigueHome" onClick={goHome}>
            <HomeIcon />
          </IconButton>
          <Box component="h1" sx={{ m: 0, ml: 1, fontSize: 16, fontWeight: 500, lineHeight: 1.3 }}>
            <Box component="span" sx={{ display: 'block' }} data-testid="fatigueFormName">
              {shown.formName}
            </Box>
            <Box component="span" sx={{ display: 'block', fontSize: 13 }}>
              {shown.targetMonth}
            </Box>
          </Box>
        </Toolbar>
      </AppBar>
      <ScreenLoadView load={load}>{(result) => <FatigueResultBody result={result} />}</ScreenLoadView>
    </Box>
  );
}

function FatigueResultBody({ result }: { result: FatigueCheckResult }) {
  const section = { width: '90%', mx: 'auto', my: 2 } as const;
  const interviewId = result.interviewRequestFormId;
  return (
    <Box component="main" sx={{ textAlign: 'center', pb: 3 }}>
      <Box sx={section}>
        <Typography component="h2" variant="h6">
          {t('fatigueCheckList', 'Fatigue Check List')}
        </Typography>
        <Typography>{t('thanksForAnswering', 'Thanks for Answering')}</Typography>
        <Typography data-testid="fatigueScoreText">{result.scoreText}</Typography>
      </Box>
      <Box sx={section}>
        <Typography sx={{ mb: 1 }}>{t('fatigueScoreTable', '【Fatigue Score Table】')}</Typography>
        <FatigueScoreTable result={result} />
        <Typography sx={{ mt: 1, fontSize: 12, textAlign: 'left' }}>
          {t('fatigueScoreTableNote', '※ In the case of diabetes, hypertension, or other diseases, the determination may not be performed correctly.')}
        </Typography>
      </Box>
      <Box sx={section}>
        <Typography sx={{ mb: 1 }}>{t('judgement', '【Judgement】')}</Typography>
        <JudgementTable level={result.fatigueLevel} />
      </Box>
      {result.showInterviewRequest && interviewId !== undefined ? (
        <Box sx={section} data-testid="interviewSection">
          <Typography sx={{ whiteSpace: 'pre-line', mb: 1 }}>{result.interviewRecommendation}</Typography>
          <Button
            variant="contained"
            sx={{ color: palette.white, bgcolor: INTERVIEW_BLUE, '&:hover': { bgcolor: palette.interviewBlueHover } }}
            onClick={() => pushScreen('SurveyFormScreen', { surveyList: { [result.formName]: interviewId } })}
          >
            {t('toInterviewRequest', 'Go to Interview Guidance Request')}
          </Button>
        </Box>
      ) : null}
      {result.checklistDescription !== '' ? (
        <Box sx={{ ...section, border: `1px solid ${palette.borderGrey}`, borderRadius: '10px', p: 1.5, textAlign: 'left', whiteSpace: 'pre-line' }} data-testid="fatigueDescription">
          {result.checklistDescription}
        </Box>
      ) : null}
      <Button variant="text" onClick={goHome} sx={{ color: palette.mutedGrey, textDecoration: 'underline', textTransform: 'none' }}>
        {t('backToHome', 'Back to home')}
      </Button>
    </Box>
  );
}
