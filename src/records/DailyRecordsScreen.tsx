/*
 * Shows and edits one day's body measurements and symptoms, beside a goal weight and a chart of
 * past values. A load downloads the records and then reads the chosen day from dateRef, so it
 * fills the form for the day chosen by then; formDate remembers whose values the fields hold.
 * Submitting checks the texts, uploads the day and loads again when that succeeded. The goal
 * weight takes its own path, from stored preferences or the my-page reply into goalRef, and it
 * must be in place before the records are read, because that reading takes it as input.
 */
import Send from '@mui/icons-material/Send';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  Table,
  TableBody,
  TableCell,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { format } from 'date-fns/format';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { openDialog } from '../core/dialogs/dialogHost';
import { appLogger } from '../platform/logger';
import { parseMyPageSummary, saveMyPageSummaryPrefs } from '../core/myPageSummary';
import type { ScreenArgs } from '../core/navigation';
import { useScreenLifetime } from '../core/screen';
import { isDeactivatedReply, renewHashIdAndRetry } from '../core/session';
import { LoadingSpinner } from '../core/ui/LoadingSpinner';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { showErrorSnackBar, showInfoSnackBar } from '../core/ui/snackBars';
import { sendFailedText } from '../core/sends';
import { mainWorker } from '../core/worker';
import { t } from '../texts';
import {
  buildBodyExtra,
  digitsOnlyEdit,
  EMPTY_BODY_FORM,
  oneDecimalEdit,
  readBodyLifelogs,
  shortestRealText,
  validateBodyTexts,
  type BodyField,
  type BodyForm,
  type MeasurementSeries,
} from './body/bodyModel';
import { MeasurementChart } from './body/MeasurementChart';
import { uploadDailyRecordDay } from './dailyRecord';
import { historyLocale } from './history/HistoryFrame';
import { RecordDateRow, RecordDayFailedView, useRecordDay, useRecordDayStart } from './recordDay';
import { isTooFarBack, replyLifelogs } from './meal/mealModel';
import { downloadRecordLifelogs, fetchMyPageWithDeviceKeys, postMyPage, readStoredHashId2 } from './requests';
import * as palette from '../core/palette';

const GREEN = palette.accent;

/**
 * Stands in until the first records are read. It is a shared constant, so series updates have to
 * build new objects, as submit does with its spread, and not write into these arrays.
 */
const EMPTY_SERIES: MeasurementSeries = { body_temperature: [], weight: [], waist: [], sbp: [], dbp: [], body_fat_percentage: [], goal: [] };

/** "%s" placeholders filled in order. */
function fill(template: string, ...values: Array<string | number>): string {
  // The counter starts anew for each call, so the first "%s" takes the first value: fill('%s:
  // %s-%s', 'Waist', 40, 250) gives "Waist: 40-250". A placeholder without a value becomes an
  // empty text, and surplus values are dropped.
  let i = 0;
  // A replacer function keeps a "$" inside a value literal; a plain replacement string would give
  // sequences such as "$&" a special meaning.
  return template.replace(/%s/g, () => String(values[i++] ?? ''));
}

/**
 * Built at each submit and not once at module load, so the texts are looked up when they are
 * needed.
 */
function validationTexts() {
  return {
    range: (label: string, min: number, max: number) => fill(t('validator_min_max', '%s must not greater than %s and smaller than %s.'), label, min, max),
    sbpInvalid: t('sbp_invalid', 'SBP must be greater than DBP'),
    labels: {
      steps_manual: t('stepsManual', 'Steps (manual input)'),
      weight: t('weight_title', 'Weight'),
      body_fat_percentage: t('body_fat_percentage', 'Body fat percentage'),
      waist: t('waist', 'Waist'),
      sbp: t('sbp', 'Systolic blood pressure'),
      dbp: t('dbp', 'Diastolic blood pressure'),
      body_temperature: t('body_temperature', 'Body Temperature'),
    },
  };
}

/**
 * The rule has two effects: it picks the filter that edit runs over each change, and it picks the
 * on-screen keyboard the field asks for. Label and unit are functions so that their texts are
 * looked up while rendering.
 */
interface FieldRow {
  field: BodyField;
  label: () => string;
  testId?: string;
  rule: 'decimal' | 'digits';
  /** What the value is counted in, shown at the field's end. */
  unit: () => string;
}

/**
 * The order here is the order on the screen. Texts and errors are keyed by the field name and not
 * by position, so rows can be moved without touching the data. The steps row is dropped at render
 * time unless the company setting allows manual steps.
 */
const FIELD_ROWS: FieldRow[] = [
  { field: 'steps_manual', label: () => t('stepsManual', 'Steps (manual input)'), testId: 'stepsDailyRecords', rule: 'digits', unit: () => t('steps', 'steps') },
  { field: 'weight', label: () => t('weight_title', 'Weight'), testId: 'weightDailyRecords', rule: 'decimal', unit: () => 'kg' },
  { field: 'body_fat_percentage', label: () => t('body_fat_percentage', 'Body fat percentage'), rule: 'decimal', unit: () => '%' },
  { field: 'waist', label: () => t('waist_title', 'Waist'), testId: 'waistDailyRecords', rule: 'decimal', unit: () => 'cm' },
  { field: 'sbp', label: () => t('sbp_title', 'Systolic Blood Pressure'), testId: 'sbpDailyRecords', rule: 'digits', unit: () => 'mmHg' },
  { field: 'dbp', label: () => t('dbp_title', 'Diastolic Blood Pressure'), testId: 'dbpDailyRecords', rule: 'digits', unit: () => 'mmHg' },
  { field: 'body_temperature', label: () => t('body_temperature', 'Body Temperature'), testId: 'btDailyRecords', rule: 'decimal', unit: () => '℃' },
  { field: 'body_temperature_2', label: () => t('body_temperature_2', 'Body Temperature (Second Time)'), testId: 'btDailyRecords2', rule: 'decimal', unit: () => '℃' },
];

/** The goal weight as the member types it: a non-empty text must read as a number. */
export function goalWeightError(text: string): string | null {
  // Number() ignores spaces around the digits, so " 62.5 " passes, while "62,5" becomes NaN and
  // gets the message. Infinity is refused as well. A blank text is accepted here and is sent as 0
  // by editGoalWeight.
  if (text.trim() === '' || Number.isFinite(Number(text))) return null;
  return fill(t('errorNumberValidate', '%s must be numeric character'), t('goalWeight', 'Goal Weight'));
}

interface GoalWeightDialogProps {
  /** The goal to edit; null when it could not be loaded. */
  initial: string | null;
  /** Asks for the goal again: its text, or null when it still cannot be had. */
  retry: () => Promise<string | null>;
  /**
   * Gets the typed text on Save and null on Cancel. An empty text is a real answer that clears the
   * goal, so callers must compare with null and not test for falsiness.
   */
  done: (value: string | null) => void;
}

function GoalWeightDialog({ initial, retry, done }: GoalWeightDialogProps) {
  // Without the stored goal there is nothing to edit: a Save would send a blank (0) over it.
  const [phase, setPhase] = useState<'editing' | 'failed' | 'retrying'>(initial === null ? 'failed' : 'editing');
  // The initial text seeds the field at mount; a goal that arrives through a later retry gets in
  // by setText. When a save failed, the initial text is what the member typed before, not the
  // stored goal.
  const [text, setText] = useState(initial ?? '');
  const [error, setError] = useState<string | null>(null);
  const askAgain = () => {
    // Leaving the failed phase takes the Retry panel away, so a second request cannot be started
    // while the first is running.
    setPhase('retrying');
    // This has no rejection branch: retry must answer null on failure, which retryGoalWeight
    // ensures by catching. A rejected promise would leave the spinner standing.
    void retry().then((goal) => {
      if (goal === null) {
        setPhase('failed');
        return;
      }
      setText(goal);
      setPhase('editing');
    });
  };
  const save = () => {
    // The error is set even when it is null, which clears the message of an earlier attempt. The
    // text is handed on as typed and not as a number, so that a failed save can put exactly the
    // same text back into the field.
    const message = goalWeightError(text);
    setError(message);
    if (message === null) done(text);
  };
  return (
    // Only Cancel and Save close it: a tap beside it keeps what was typed.
    <Dialog open onClose={(_, reason) => reason !== 'backdropClick' && done(null)} aria-labelledby="goalWeightTitle">
      <DialogTitle id="goalWeightTitle" sx={{ fontWeight: 700, fontSize: 22 }}>
        {t('goalWeight', 'Goal Weight')}
      </DialogTitle>
      <DialogContent>
        {phase === 'failed' ? (
          <ServerErrorPanel onRetry={askAgain} />
        ) : phase === 'retrying' ? (
          <LoadingSpinner />
        ) : (
          <TextField
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => event.key === 'Enter' && save()}
            error={error !== null}
            helperText={error ?? ' '}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': t('goalWeight', 'Goal Weight'), 'data-testid': 'goalWeightField' } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(null)} sx={{ color: palette.darkGrey }}>
          {t('cancel', 'Cancel')}
        </Button>
        {phase === 'editing' ? <Button onClick={save}>{t('save', 'Save')}</Button> : null}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Resolves to the typed text after Save and to null otherwise. The result starts as null, so a
 * dialog that closes without calling done counts as cancelled.
 */
function openGoalWeightDialog(initial: string | null, retry: () => Promise<string | null>): Promise<string | null> {
  let result: string | null = null;
  return openDialog((close) => (
    <GoalWeightDialog
      initial={initial}
      retry={retry}
      done={(value) => {
        // Has to be set before close(), because the promise chained below reads it once the dialog
        // is finished.
        result = value;
        close();
      }}
    />
  )).then(() => result);
}

function SymptomRow({ label, testId, value, onChange }: { label: string; testId: string; value: boolean | null; onChange: (value: boolean) => void }) {
  const answer = (yes: boolean, text: string): ReactNode => {
    // A null value means the question is unanswered: it equals neither true nor false, so both
    // buttons stay unpressed. The strict comparison matters, since a falsy test would show "No" as
    // chosen. Taps pass on true or false, so an answer can be switched here but not withdrawn.
    const chosen = value === yes;
    return (
      <Button
        variant={chosen ? 'contained' : 'text'}
        aria-pressed={chosen}
        onClick={() => onChange(yes)}
        sx={chosen ? { bgcolor: GREEN, color: palette.white } : { bgcolor: 'transparent', color: GREEN }}
      >
        {text}
      </Button>
    );
  };
  return (
    <TableRow data-testid={testId}>
      <TableCell sx={{ width: '30%', fontWeight: 700 }}>{label}</TableCell>
      <TableCell sx={{ width: '70%' }}>
        <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1 }}>
          {answer(true, t('yesDailyRecord', 'Yes'))}
          {answer(false, t('noDailyRecord', 'No'))}
        </Box>
      </TableCell>
    </TableRow>
  );
}

/** One day's body measurements and symptoms, uploaded as the day's daily record, with the chart of past values. */
export function DailyRecordsScreen(_props: ScreenArgs) {
  const lifetime = useScreenLifetime();
  // The date is used for drawing and for the upload, while dateRef tells code resuming after an
  // await which day is chosen by then.
  const { date, dateRef, load, chooseDate } = useRecordDay(lifetime, () => format(new Date(), 'yyyy-MM-dd'));
  const [loading, setLoading] = useState(true);
  // The chosen day's records could not be read and the form holds nothing of that day.
  const [loadFailed, setLoadFailed] = useState(false);
  // The day whose own values the fields hold (read, or sent); none until a download brings them.
  const formDate = useRef<string | null>(null);
  const [updating, setUpdating] = useState(false);
  // Mirrors the updating state for submit. A second tap can come before the next render, where the
  // state would still read false; the ref is already true by then.
  const updatingRef = useRef(false);
  // Null means the setting was not read or was not a boolean. The steps row requires exactly true,
  // so null hides it just as false does.
  const [manualSteps, setManualSteps] = useState<boolean | null>(null);
  const [form, setForm] = useState<BodyForm>(EMPTY_BODY_FORM);
  const [errors, setErrors] = useState<Partial<Record<BodyField, string>>>({});
  const [goalWeight, setGoalWeight] = useState('');
  // The same text as the state, but readable after an await. loadDailyRecords and the roll-back in
  // editGoalWeight would otherwise see the goal of the render they were created in.
  const goalRef = useRef('');
  // The goal came from the store, the service or a save it took; until then "" is no goal of the member's.
  const goalKnown = useRef(false);
  const [series, setSeries] = useState<MeasurementSeries>(EMPTY_SERIES);

  // Ref and state are written together here, so they cannot drift apart. goalKnown is left to the
  // callers, because editGoalWeight also applies a goal that the service has not taken yet.
  const applyGoal = (text: string) => {
    goalRef.current = text;
    setGoalWeight(text);
  };

  const loadGoalWeight = useCallback(async () => {
    const prefs = await mainWorker.prefs.open();
    const stored = prefs.getDouble('goal_weight');
    // A stored goal spares the request. The test is against undefined, so a stored 0 counts as a
    // goal and is not asked for again.
    if (stored !== undefined) {
      applyGoal(shortestRealText(stored));
      goalKnown.current = true;
      return;
    }
    // The empty body asks for the summary without sending a goal; editGoalWeight uses the same
    // call with goal_weight to change it.
    const reply = await postMyPage({}, { signal: lifetime.signal() });
    // A failed load leaves the goal as it stood: one shown stays, an unknown one is not offered.
    if (reply === null || isDeactivatedReply(reply)) return;
    try {
      const summary = parseMyPageSummary(reply);
      if (summary.goalWeight !== undefined) applyGoal(shortestRealText(summary.goalWeight));
      // Set even when the summary holds no goal: the service has answered, so the dialog may open
      // with an empty field. It comes before the preferences are written, so a failing write does
      // not make the goal unknown again.
      goalKnown.current = true;
      await saveMyPageSummaryPrefs(summary, prefs);
    } catch (error) {
      appLogger.error(error);
    }
  }, [lifetime]);

  // Runs in several ways: with buttonPress after a successful upload, with renewed as the second
  // attempt after the hash id was renewed, and with keepForm after a goal was saved. The first
  // flag goes straight to the download; the second tells the renewal helper that its one attempt
  // is used.
  const loadDailyRecords = useCallback(
    /** `keepForm`: what the member typed and has not submitted yet stays in the fields. */
    async (buttonPress = false, renewed = false, keepForm = false) => {
      // Another day's values must not stand under the new date while its records are read.
      if (formDate.current !== dateRef.current) setLoading(true);
      // Read before the requests go out, so the renewal further down is handed the id that was
      // stored at that time.
      const hashid2 = await readStoredHashId2();
      const signal = lifetime.signal();
      const reply = await downloadRecordLifelogs(buttonPress, { signal });
      const myPage = await fetchMyPageWithDeviceKeys({ signal });
      // A reply without this key leaves the earlier answer standing, while a malformed setting
      // resets it to null. The separate null check is needed because typeof null is also 'object'.
      if (myPage && 'company_setting' in myPage) {
        const setting = myPage.company_setting;
        const allowed = setting !== null && typeof setting === 'object' ? (setting as Record<string, unknown>).manual_input_steps : null;
        if (lifetime.isShown()) setManualSteps(typeof allowed === 'boolean' ? allowed : null);
      }
      const deactivated = reply !== null && isDeactivatedReply(reply);
      // Must finish before the records are read below, since readBodyLifelogs is given
      // goalRef.current.
      await loadGoalWeight();
      const lifelogs = replyLifelogs(reply);
      if (!lifetime.isShown()) return;
      // Read after the awaits, because the member may have picked another day while the requests
      // ran. The steps below use this one value, so the form and formDate agree on the day.
      const chosen = dateRef.current;
      if (lifelogs === null && !deactivated) {
        if (formDate.current === chosen) {
          // The fields hold this day's own values (read before, or just sent): they stay, and the failure is said.
          showErrorSnackBar(sendFailedText());
        } else {
          // With no day recorded, the next load shows the loading view again, and loadFailed puts
          // the retry view in place of the form.
          formDate.current = null;
          setForm(EMPTY_BODY_FORM);
          setErrors({});
          setLoadFailed(true);
        }
        setLoading(false);
        return;
      }
      if (lifelogs !== null) {
        const reading = readBodyLifelogs(lifelogs, chosen, goalRef.current);
        setSeries(reading.series);
        // Typed values are kept just when the fields already belong to the chosen day. If they
        // held yesterday's values and today is chosen now, keeping them would put yesterday's
        // numbers under today's date, ready to be submitted.
        if (!keepForm || formDate.current !== chosen) {
          setForm(reading.form ?? EMPTY_BODY_FORM);
          setErrors({});
        }
        // Set even if the day had no record and the form is blank. An empty day counts as read, so
        // a later failed reload leaves the fields alone and shows a message.
        formDate.current = chosen;
        setLoadFailed(false);
      }
      if (!deactivated) {
        setLoading(false);
        return;
      }
      // The loading state is left as it is here, since a retry runs a whole load that settles it.
      // The callback does nothing once the screen has gone.
      const outcome = await renewHashIdAndRetry(hashid2 ?? undefined, () => (lifetime.isShown() ? load.current(false, true) : undefined), {
        alreadyRenewed: renewed,
      });
      // Without a retry no other run will end the loading, so it is done here. Fields that hold
      // the chosen day's own values stay on view; otherwise the failed view appears.
      if (outcome !== 'retried' && lifetime.isShown()) {
        setLoading(false);
        if (formDate.current !== dateRef.current) setLoadFailed(true);
      }
    },
    [dateRef, lifetime, load, loadGoalWeight],
  );
  useRecordDayStart(load, loadDailyRecords, lifetime);

  const edit = (row: FieldRow, next: string) => {
    // Works from the current state, so quick successive changes build on each other. The rule
    // function gets both the old and the proposed text, and what it returns is what the field
    // shows. Error messages are not touched here; they change at the next submit or load.
    setForm((current) => {
      const previous = current.texts[row.field];
      const text = row.rule === 'decimal' ? oneDecimalEdit(previous, next) : digitsOnlyEdit(previous, next);
      return { ...current, texts: { ...current.texts, [row.field]: text } };
    });
  };

  const upload = async () => {
    updatingRef.current = true;
    setUpdating(true);
    // Date and form are those of the render in which Submit was pressed, so later edits do not
    // slip into a request already built.
    const outcome = await uploadDailyRecordDay(
      { date, locale: historyLocale(), extra: buildBodyExtra(form) },
      t('updatedSuccessfully', 'Updated successfully.'),
    );
    // The ref is released before the check for a screen that has gone; the state and the message
    // follow only while the screen is shown.
    updatingRef.current = false;
    if (!lifetime.isShown()) return;
    setUpdating(false);
    showInfoSnackBar(outcome.message);
    if (outcome.ok) void load.current(true);
  };

  const submit = () => {
    // Taking the focus away closes the on-screen keyboard. The optional calls cover a missing
    // active element and one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (isTooFarBack(date, new Date())) {
      showErrorSnackBar(t('date_except_3', 'You cannot update data except between 3 days ago and today.'));
      return;
    }
    const found = validateBodyTexts(form.texts, validationTexts());
    // Stored even when nothing was found, which clears old messages. The check for a running
    // upload comes after it, so a tap during an upload still refreshes the messages but sends
    // nothing.
    setErrors(found);
    if (Object.keys(found).length > 0 || updatingRef.current) return;
    setSeries((current) => ({ ...current, body_temperature: [] }));
    void upload();
  };

  // Resolves even when the load throws, as the dialog needs. An empty text means the service
  // answered without a goal; null means the goal is still unknown.
  const retryGoalWeight = async (): Promise<string | null> => {
    try {
      await loadGoalWeight();
    } catch (error) {
      appLogger.error(error);
    }
    return goalKnown.current ? goalRef.current : null;
  };

  // Called without an argument, it opens with the shown goal, or in the dialog's failed phase when
  // none is known. After a failed save it calls itself with the typed text, so the dialog opens
  // ready for editing, even if that text is empty.
  const editGoalWeight = async (initial: string | null = goalKnown.current ? goalWeight : null): Promise<void> => {
    const result = await openGoalWeightDialog(initial, retryGoalWeight);
    if (result === null || !lifetime.isShown()) return;
    // Kept before the new goal is applied, because the screen shows the new one at once and has to
    // return to this one if the service refuses.
    const before = goalRef.current;
    applyGoal(result);
    // A blank text is sent as 0, "62.5" as 62.5. The dialog has already refused anything that does
    // not read as a finite number.
    const value = result.trim() === '' ? 0 : Number(result);
    const reply = await postMyPage({ goal_weight: value }, { signal: lifetime.signal() });
    if (!lifetime.isShown()) return;
    if (reply === null || isDeactivatedReply(reply)) {
      // Not saved: the goal shown goes back, the failure is said, and the dialog opens again with what was typed.
      applyGoal(before);
      showErrorSnackBar(sendFailedText());
      return editGoalWeight(result);
    }
    // A goal the service took is known, even if every earlier load of it had failed.
    goalKnown.current = true;
    try {
      // Awaited before the reload below, because that reload looks for the goal in the preferences
      // first. A failure here is logged and does not undo the save.
      await saveMyPageSummaryPrefs(parseMyPageSummary(reply), await mainWorker.prefs.open());
    } catch (error) {
      appLogger.error(error);
    }
    // The chart takes the new goal; measurements typed and not yet submitted stay.
    if (lifetime.isShown()) void load.current(false, false, true);
  };

  // Drawn again only when its data changes, not on every keystroke.
  const chart = useMemo(() => <MeasurementChart series={series} goalWeightText={goalWeight} />, [series, goalWeight]);
  // Leaving the steps row out affects just the display: its text stays in the form, and the upload
  // is built from the whole form.
  const rows = FIELD_ROWS.filter((row) => row.field !== 'steps_manual' || manualSteps === true);
  // Loading is tested before failure, so a retry hides the failed view while it runs. Submit
  // carries aria-disabled and not disabled, so it still receives taps during an upload; the check
  // of updatingRef in submit turns them away.
  return (
    <Box data-screen="DailyRecordsScreen">
      <ScreenAppBar title={t('daily_records', 'DailyRecords')} />
      {loading ? (
        <LoadingView />
      ) : loadFailed ? (
        <RecordDayFailedView date={date} testId="dailyRecordDate" onChoose={() => void chooseDate()} onRetry={() => void load.current(false)} />
      ) : (
        <Box data-testid="listviewDailyRecords" sx={{ p: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
              {t('bodyMeasuring', 'Body measuring')}
            </Typography>
            <Button onClick={() => void editGoalWeight()}>{t('goalWeight', 'Goal Weight')}</Button>
          </Box>
          <Table size="small">
            <TableBody>
              <RecordDateRow date={date} testId="dailyRecordDate" onChoose={() => void chooseDate()} />
              {rows.map((row) => (
                <TableRow key={row.field}>
                  <TableCell sx={{ width: '30%', fontWeight: 700 }}>
                    <label htmlFor={`field-${row.field}`}>{row.label()}</label>
                  </TableCell>
                  <TableCell sx={{ width: '70%' }}>
                    <TextField
                      id={`field-${row.field}`}
                      size="small"
                      fullWidth
                      value={form.texts[row.field]}
                      onChange={(event) => edit(row, event.target.value)}
                      error={errors[row.field] !== undefined}
                      helperText={errors[row.field]}
                      slotProps={{
                        htmlInput: { inputMode: row.rule === 'decimal' ? 'decimal' : 'numeric', 'data-testid': row.testId },
                        input: { endAdornment: <InputAdornment position="end">{row.unit()}</InputAdornment> },
                      }}
                    />
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, mt: 2 }}>
            {t('symptoms', 'Subjective Symptoms')}
          </Typography>
          <Table size="small">
            <TableBody>
              <SymptomRow
                label={t('suffocation', 'Suffocation')}
                testId="suffocationDailyRecords"
                value={form.suffocation}
                onChange={(value) => setForm((current) => ({ ...current, suffocation: value }))}
              />
              <SymptomRow
                label={t('strong_dullness', 'Strong Dullness')}
                testId="strongDullnessDailyRecords"
                value={form.strongDullness}
                onChange={(value) => setForm((current) => ({ ...current, strongDullness: value }))}
              />
              <TableRow>
                <TableCell sx={{ width: '30%', fontWeight: 700 }}>
                  <label htmlFor="field-other">{t('subjective_symptoms_other', 'Other')}</label>
                </TableCell>
                <TableCell sx={{ width: '70%' }}>
                  <TextField
                    id="field-other"
                    size="small"
                    fullWidth
                    value={form.other}
                    onChange={(event) => setForm((current) => ({ ...current, other: event.target.value }))}
                    slotProps={{ htmlInput: { 'data-testid': 'otherDailyRecords' } }}
                  />
                </TableCell>
              </TableRow>
            </TableBody>
          </Table>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
            <Button
              variant="contained"
              data-testid="submitDailyRecords"
              startIcon={<Send />}
              aria-disabled={updating}
              onClick={submit}
              sx={{ bgcolor: GREEN, color: palette.white, borderRadius: '18px' }}
            >
              {updating ? t('updating', 'Updating ...') : t('submit', 'Submit')}
            </Button>
          </Box>
          {chart}
        </Box>
      )}
    </Box>
  );
}
