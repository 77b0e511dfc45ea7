/*
 * Shows and edits one day's meal record and sends it as that day's daily record. A load asks for
 * the meal entry and the lifelogs together, turns the lifelogs into statistics, and fills the
 * form, the food selection and the charts; a successful submit uploads the form and loads again.
 * `formDate` records which day the form's values belong to, and comparing it with `dateRef`
 * decides whether to show the loading view, keep the form after a failure, or allow a submit.
 * Requests can outlast the screen, so `lifetime` is checked after waits, before state is set.
 */
import { BelowFirstScreen } from '../core/ui/BelowFirstScreen';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Send from '@mui/icons-material/Send';
import { Box, Button, ButtonBase, IconButton, Table, TableBody, TableCell, TableRow, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { markStackFloor, pushScreen, type ScreenArgs } from '../core/navigation';
import { parseMyPageSummary, saveMyPageSummaryPrefs } from '../core/myPageSummary';
import { useScreenLifetime } from '../core/screen';
import { SCREEN_PATHS } from '../core/screenPaths';
import { isDeactivatedReply, renewHashIdAndRetry } from '../core/session';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { showErrorSnackBar, showInfoSnackBar } from '../core/ui/snackBars';
import { sendFailedText } from '../core/sends';
import { mainWorker } from '../core/worker';
import { t } from '../texts';
import { buildDailyIngestionChart, buildMealQuantityChart, buildMonthlyIngestionChart } from './charts/mealCharts';
import { uploadDailyRecordDay } from './dailyRecord';
import { historyLocale } from './history/HistoryFrame';
import { RecordDateRow, RecordDayFailedView, useRecordDay, useRecordDayStart } from './recordDay';
import { drinkingLabelOf, foodLabelOf, mealQuantityLabelOf } from './meal/foodLabels';
import { FoodPictureIcon } from './meal/FoodPictureIcon';
import {
  buildMealExtra,
  computeMealStatistics,
  EMPTY_MEAL_FORM,
  FOOD_PICTURES,
  isTooFarBack,
  replyLifelogs,
  type FoodPicture,
  type MealForm,
  type MealStatistics,
} from './meal/mealModel';
import { downloadRecordLifelogs, fetchMyPageWithDeviceKeys, postMealEntryRequest, readStoredHashId2, storedDeviceKeys } from './requests';
import * as palette from '../core/palette';

const GREEN = palette.accent;

/**
 * What the charts get until a download succeeds: empty lists and a zero counter for every food in
 * `FOOD_PICTURES`. The form part is left out because it is kept in its own state, where taps
 * change it.
 */
const EMPTY_STATISTICS: Omit<MealStatistics, 'form'> = {
  counters: Object.fromEntries(FOOD_PICTURES.map((p) => [p, 0])) as Record<FoodPicture, number>,
  daily: [],
  perItem: [],
  drinking: [],
  breakfast: [],
  lunch: [],
  dinner: [],
  snack: [],
  dateMap: new Map(),
};

interface SegmentRowProps {
  label: string;
  rowKey: string;
  /**
   * Start of each segment's test id, completed by its number: `drink` and segment 2 give `drink2`.
   */
  segmentKey: string;
  /**
   * Segments are numbered from 1 up to and including this count.
   */
  count: number;
  /**
   * The chosen segment's number, or -1 when nothing is chosen.
   */
  value: number;
  labelOf: (value: number) => string;
  shaded?: boolean;
  /** Labels of a phrase each ("Between 1 and 2 Cups"): one segment a line, so each is read at full size. */
  stacked?: boolean;
  onChoose: (value: number) => void;
}

/**
 * One table row with a label and a single-choice group of numbered segments. It holds no state:
 * the value comes from the parent and a tap goes back through `onChoose`. The group expects null
 * for "nothing chosen", so -1 is translated on the way in. A tap on the pressed segment yields
 * null, which is dropped, so a choice can be changed here but not cleared.
 */
function SegmentRow({ label, rowKey, segmentKey, count, value, labelOf, shaded, stacked, onChoose }: SegmentRowProps) {
  // Ties the label cell to the group for screen readers; `rowKey` must differ between rows, or two
  // groups would share a label.
  const id = `${rowKey}-label`;
  return (
    <TableRow data-testid={rowKey} sx={{ bgcolor: shaded ? palette.shadedRowGrey : undefined }}>
      <TableCell id={id} sx={{ width: '30%', fontWeight: 700 }}>
        {label}
      </TableCell>
      <TableCell sx={{ width: '70%', px: 1 }}>
        {/* One row of segments across the cell; a long label takes a second line rather than shrinking past reading. */}
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          orientation={stacked ? 'vertical' : 'horizontal'}
          aria-labelledby={id}
          value={value === -1 ? null : value}
          // A chosen segment stays chosen when tapped again.
          onChange={(_, next: number | null) => next !== null && onChoose(next)}
        >
          {Array.from({ length: count }, (_, i) => i + 1).map((segment) => (
            <ToggleButton
              key={segment}
              value={segment}
              data-testid={`${segmentKey}${segment}`}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                px: '4px',
                textTransform: 'none',
                fontSize: 12,
                lineHeight: 1.2,
                overflowWrap: 'break-word',
                color: GREEN,
                bgcolor: palette.white,
                borderColor: GREEN,
                '&:first-of-type': { borderRadius: stacked ? '6px 6px 0 0' : '6px 0 0 6px' },
                '&:last-of-type': { borderRadius: stacked ? '0 0 6px 6px' : '0 6px 6px 0' },
                '&.Mui-selected, &.Mui-selected:hover': { bgcolor: GREEN, color: palette.white },
              }}
            >
              {labelOf(segment)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </TableCell>
    </TableRow>
  );
}

/**
 * The meal records of one day: the ten foods, the quantities, drinking and chewing, uploaded as the
 * day's daily record, with the month's charts below. `flag`: opened from the quest screen.
 */
export function MealRecordScreen(props: ScreenArgs) {
  // Screen arguments arrive untyped, so anything but a real `true` counts as not coming from the
  // quest screen.
  const fromQuest = props.flag === true;
  // An empty string is treated like a missing date, and the screen then opens on today.
  const initialDate = typeof props.date === 'string' && props.date !== '' ? props.date : null;
  const lifetime = useScreenLifetime();
  const navigate = useNavigate();
  // Fixed when the screen mounts and used just as the starting day. It does not move on at
  // midnight, so the submit's limit takes a fresh date instead.
  const [today] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  // The day shown from the first load on, so the form never starts blank over a recorded day.
  const { date, dateRef, load, chooseDate } = useRecordDay(lifetime, () => initialDate ?? today);
  // True from the start, so the loading view stands until the first load has ended.
  const [loading, setLoading] = useState(true);
  // The chosen day's records could not be read and the form holds nothing of that day.
  const [loadFailed, setLoadFailed] = useState(false);
  const [initialised, setInitialised] = useState(false);
  // `updating` is for drawing the button, while the ref below is the actual lock: state changes
  // show up only in a later render, so two quick taps could both read the old value. The ref
  // changes at once.
  const [updating, setUpdating] = useState(false);
  const updatingRef = useRef(false);
  // Set when a submit has passed its checks, before its outcome is known, and not reset
  // afterwards. It decides where the back button leads.
  const [submitted, setSubmitted] = useState(false);
  const [descriptionShown, setDescriptionShown] = useState(false);
  const [mealButton, setMealButton] = useState(false);
  // The complete reply, handed to the meal history page; null whenever the button is hidden.
  const [todaysMealEntry, setTodaysMealEntry] = useState<unknown>(null);
  const [form, setForm] = useState<MealForm>(EMPTY_MEAL_FORM);
  // The pressed foods, kept apart from `form`; the two are joined only when the upload is built.
  const [selection, setSelection] = useState<FoodPicture[]>([]);
  const [stats, setStats] = useState<Omit<MealStatistics, 'form'>>(EMPTY_STATISTICS);
  // The day the quantities and pictures on screen were read for; none until a download brings them.
  const formDate = useRef<string | null>(null);
  // A count, not a flag, because loads can overlap: a first one ending must not hide that another
  // is still running. Submit uses it to tell "still being read" from "could not be read".
  const loadsRunning = useRef(0);

  // Decides whether "Show meal" is offered and fetches what it opens. Despite its name it asks for
  // the chosen day, taken from `dateRef`. The stored `meal_button` preference wins, including a
  // stored false; the my page is asked only when nothing is stored. Each early return leaves the
  // button hidden.
  const fetchTodaysMealEntry = useCallback(async () => {
    const signal = lifetime.signal();
    // Hidden before anything is awaited, so an entry fetched for an earlier day cannot be opened
    // while the new one is on its way.
    setMealButton(false);
    setTodaysMealEntry(null);
    const prefs = await mainWorker.prefs.open();
    let switchOn = prefs.getBool('meal_button');
    if (switchOn === undefined) {
      const reply = await fetchMyPageWithDeviceKeys({ signal });
      // Without a my page reply the switch stays unknown: nothing is saved, and a later load can
      // ask again.
      if (reply === null) return;
      const summary = parseMyPageSummary(reply);
      switchOn = summary.mealButton === true;
      await saveMyPageSummaryPrefs(summary, prefs);
    }
    if (!switchOn) return;
    // The date is read here, after the waits above, so a day picked in the meantime is the one
    // asked for.
    const reply = await postMealEntryRequest({ ...(await storedDeviceKeys()), date: dateRef.current }, { signal });
    if (!lifetime.isShown()) return;
    // The loose comparison covers a missing `result` as well as a null one. A reply of `{ result:
    // null }` therefore leaves the button hidden.
    const hasResult = reply !== null && reply.result != null;
    setMealButton(hasResult);
    // Set together with the button, so a visible button has an entry behind it.
    setTodaysMealEntry(hasResult ? reply : null);
  }, [dateRef, lifetime]);

  // Reads the records and brings the screen in line with them. `buttonPress` is passed to the
  // download and is true for the reload after a submit; `renewed` marks the repeat made after the
  // stored id was renewed. It ends in one of four ways: a deactivated reply goes to the renewal, a
  // good reply fills the form, a failure for a day already in the form leaves it standing, and a
  // failure for another day empties it and shows the failure view.
  const loadMealRecords = useCallback(
    async (buttonPress: boolean, renewed = false) => {
      // Another day's form must not stand under the new date while its records are read.
      if (formDate.current !== dateRef.current) setLoading(true);
      // Read before the requests go out, so the renewal further down is given the id that was
      // stored when this load began.
      const hashid2 = await readStoredHashId2();
      loadsRunning.current += 1;
      let reply: Awaited<ReturnType<typeof downloadRecordLifelogs>>;
      try {
        // Today's meal entry and the lifelogs do not depend on each other: asked side by side.
        [, reply] = await Promise.all([fetchTodaysMealEntry(), downloadRecordLifelogs(buttonPress, { signal: lifetime.signal() })]);
      } finally {
        // In `finally`, so a request that throws cannot leave the count raised. A count stuck
        // above zero would make submit return without a message when the day could not be read.
        loadsRunning.current -= 1;
      }
      const deactivated = reply !== null && isDeactivatedReply(reply);
      const lifelogs = replyLifelogs(reply);
      // Taken after the waits and used for the rest of this run, so the values and the day
      // recorded for them agree. If the load began on 2025-03-29 and `dateRef` has since moved to
      // 2025-03-30, the form is computed for the 30th and `formDate` says the 30th.
      const chosen = dateRef.current;
      // Stays null when the reply holds no usable lifelogs; the branches below read that as a
      // failed download.
      const computed = lifelogs ? computeMealStatistics(lifelogs, new Date(), chosen) : null;
      if (!lifetime.isShown()) return;
      if (deactivated) {
        // The repeat goes through `load.current` with `renewed` set, which reaches the next
        // renewal as `alreadyRenewed`. It is skipped once the screen is gone.
        const outcome = await renewHashIdAndRetry(hashid2 ?? undefined, () => (lifetime.isShown() ? load.current(false, true) : undefined), {
          alreadyRenewed: renewed,
        });
        // After a repeat, that inner run has already set the view. For any other outcome this run
        // must end the loading view itself, or it would stay up.
        if (outcome !== 'retried' && lifetime.isShown()) {
          setLoading(false);
          // A form that already belongs to the chosen day stays usable; the failure view is only
          // for a day that was not read.
          if (formDate.current !== dateRef.current) setLoadFailed(true);
        }
        return;
      }
      if (computed) {
        // Splits the result: the form part goes to the editable state, and the rest feeds the
        // charts and changes only with a successful download.
        const { form: chosenForm, ...rest } = computed;
        setStats(rest);
        setForm(chosenForm);
        // From here on the form counts as this day's, which lets submit send it and lets a later
        // failed reload leave it in place.
        formDate.current = chosen;
        const eaten = computed.dateMap.get(chosen);
        // A copy of the day's foods, or an empty list when the day has none, so the previous day's
        // picks do not carry over.
        setSelection(eaten && eaten.length > 0 ? [...eaten] : []);
        setLoadFailed(false);
      } else if (formDate.current === chosen) {
        // The form holds this day's own values (read before, or just sent): they stay, and the failure is said.
        showErrorSnackBar(sendFailedText());
      } else {
        // Another day's quantities must not stand under this date, nor be sent for it.
        formDate.current = null;
        // Emptied as well as hidden behind the failure view, with `formDate` cleared, so the old
        // values can neither be shown nor pass the check in submit.
        setForm(EMPTY_MEAL_FORM);
        setSelection([]);
        setLoadFailed(true);
      }
      setLoading(false);
    },
    [dateRef, fetchTodaysMealEntry, lifetime, load],
  );
  // Retry, the reload after a submit and the repeat after a renewal all go through `load.current`,
  // not through `loadMealRecords` directly.
  useRecordDayStart(load, loadMealRecords, lifetime, () => setInitialised(true));

  // Sends the form for the chosen day. The checks run in order: the day is recent enough, no other
  // submit is running, and the form's values belong to the chosen day. Failing the second one is
  // silent, because the running upload brings its own message.
  const submit = async () => {
    // Measured from the present moment, so a screen left open past midnight uses the new day. On
    // 31 March, 28 March still passes and 27 March is refused.
    if (isTooFarBack(date, new Date())) {
      showErrorSnackBar(t('date_except_3', 'You cannot update data except between 3 days ago and today.'));
      return;
    }
    if (updatingRef.current) return;
    // Only the chosen day's own quantities go: while they are read nothing is sent, and when they could not be read the member is told.
    if (formDate.current !== dateRef.current) {
      // With a load still running its result will soon show, so nothing is said. With none running
      // the day could not be read, and the member is told.
      if (loadsRunning.current === 0) showErrorSnackBar(sendFailedText());
      return;
    }
    // Locked before the first await, so a second tap in the same moment already finds it set.
    updatingRef.current = true;
    setSubmitted(true);
    setUpdating(true);
    // Foods and quantities are joined into one `extra` here. The success text is passed in, and
    // the outcome carries the message to show.
    const outcome = await uploadDailyRecordDay(
      { date, locale: historyLocale(), extra: buildMealExtra(selection, form) },
      t('updatedSuccessfully', 'Updated successfully.'),
    );
    // Released before the check on the screen's lifetime, so the lock ends with the upload even
    // when the member has already left.
    updatingRef.current = false;
    if (!lifetime.isShown()) return;
    setUpdating(false);
    // Shown for success and failure alike; after a failure the form keeps its values, so the
    // member can submit again.
    showInfoSnackBar(outcome.message);
    // The form already belongs to this day, so the reload runs without the loading view, and if it
    // fails the values just sent stay on screen.
    if (outcome.ok) void load.current(true);
  };

  // Used only when the screen was opened from a quest. After a submit it replaces the current
  // entry with the main tabs on the quest tab; without one it goes a single step back.
  const back = () => {
    if (submitted) {
      // `navigate` may return a promise or nothing, and `Promise.resolve` covers both, so the
      // stack floor is marked after the navigation.
      void Promise.resolve(navigate(SCREEN_PATHS.MainTabsScreen, { replace: true, state: { initialTabKey: 'newQuest' } })).then(markStackFloor);
    } else {
      void navigate(-1);
    }
  };

  // Works from the current list, not the one of the last render, so quick taps on several foods
  // all count. It returns a new array each time, which React needs to notice the change.
  const toggleFood = (picture: FoodPicture) =>
    setSelection((current) => (current.includes(picture) ? current.filter((item) => item !== picture) : [...current, picture]));
  // Takes the field first and the value later, giving each row its own handler:
  // `setQuantity('lunch')(4)` changes lunch to 4 and leaves the other fields alone.
  const setQuantity = (key: keyof MealForm) => (value: number) => setForm((current) => ({ ...current, [key]: value }));

  // Drawn again only when their lists change, not on every tap of the form.
  const charts = useMemo(
    () => (
      <>
        {buildMealQuantityChart({ drinking: stats.drinking, breakfast: stats.breakfast, lunch: stats.lunch, dinner: stats.dinner, snack: stats.snack })}
        <Box sx={{ height: 15 }} />
        {buildMonthlyIngestionChart(stats.perItem, initialised)}
        <Box sx={{ height: 15 }} />
        {buildDailyIngestionChart(stats.daily, initialised)}
      </>
    ),
    [stats, initialised],
  );

  // Loading is tested before failure, so during a Retry the loading view covers a `loadFailed`
  // that is still true; only a good download clears it. The failure view keeps the date row's test
  // id and picker, so another day can be chosen from there. In the form, a `chewWell` of null
  // leaves both answers unpressed. The submit button is merely marked with `aria-disabled` and
  // still receives taps while updating; the ref in `submit` is what stops them.
  return (
    <Box data-screen="MealRecordScreen">
      <ScreenAppBar title={t('daily_ingestion_bottom', 'Meal')} onBack={fromQuest ? back : undefined} backTestId="iconBackToMainPage" />
      {loading ? (
        <LoadingView />
      ) : loadFailed ? (
        <RecordDayFailedView date={date} testId="mealDate" onChoose={() => void chooseDate()} onRetry={() => void load.current(false)} />
      ) : (
        <Box data-testid="listviewDailyIngestion" sx={{ p: '10px' }}>
          <Box sx={{ height: 10 }} />
          <Box data-testid="selectFood" sx={{ pt: '12px' }}>
            <Box sx={{ height: 45, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
                {t('quantityMealTitle', 'Meal Qty')}
              </Typography>
              {mealButton && (
                <Button variant="outlined" onClick={() => pushScreen('MealHistoryPage', { entry: todaysMealEntry })}>
                  {t('mealButton', 'Show meal')}
                </Button>
              )}
            </Box>
            <Table size="small">
              <TableBody>
                <RecordDateRow date={date} testId="mealDate" onChoose={() => void chooseDate()} />
                <SegmentRow label={t('breakfast_qt', 'Breakfast Qty')} rowKey="dropdownBreakfastQt" segmentKey="breakfast_qty" count={4} value={form.breakfast} labelOf={mealQuantityLabelOf} onChoose={setQuantity('breakfast')} />
                <SegmentRow label={t('lunch_qty', 'Lunch Qty')} rowKey="dropdownLunchQty" segmentKey="lunch_qty" count={4} value={form.lunch} labelOf={mealQuantityLabelOf} onChoose={setQuantity('lunch')} shaded />
                <SegmentRow label={t('dinner_qty', 'Dinner Qty')} rowKey="dropdownDinnerQty" segmentKey="dinner_qty" count={4} value={form.dinner} labelOf={mealQuantityLabelOf} onChoose={setQuantity('dinner')} />
                <SegmentRow label={t('snack_qty', 'Snack Qty')} rowKey="dropdownSnackQty" segmentKey="snack_qty" count={4} value={form.snack} labelOf={mealQuantityLabelOf} onChoose={setQuantity('snack')} shaded />
                <SegmentRow label={t('drinking', 'Drinking')} rowKey="dropdownDrinkDailyRecords" segmentKey="drink" count={5} stacked value={form.drinking} labelOf={drinkingLabelOf} onChoose={setQuantity('drinking')} />
              </TableBody>
            </Table>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, my: 1.5 }}>
              <Typography id="chewWellLabel" sx={{ fontWeight: 700 }}>
                {t('chewWell', 'Kept in mind to chew 30 times for every bite.')}
              </Typography>
              <ToggleButtonGroup
                exclusive
                size="small"
                aria-labelledby="chewWellLabel"
                value={form.chewWell === null ? null : form.chewWell ? 'yes' : 'no'}
                onChange={(_, next: string | null) => next !== null && setForm((current) => ({ ...current, chewWell: next === 'yes' }))}
              >
                {(['yes', 'no'] as const).map((answer) => (
                  <ToggleButton
                    key={answer}
                    value={answer}
                    sx={{ color: GREEN, borderColor: GREEN, '&.Mui-selected, &.Mui-selected:hover': { bgcolor: GREEN, color: palette.white } }}
                  >
                    {answer === 'yes' ? t('yes', 'Yes') : t('no', 'No')}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Box>
            <Box sx={{ bgcolor: palette.mealCream, borderRadius: 2, p: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
                  {t('daily_ingestion', 'Meal')}
                </Typography>
                <IconButton aria-label={t('mealInfo', 'Info')} aria-expanded={descriptionShown} onClick={() => setDescriptionShown((shown) => !shown)}>
                  <InfoOutlined />
                </IconButton>
              </Box>
              {descriptionShown && (
                <Box sx={{ mb: 1 }}>
                  <Typography sx={{ fontSize: 14 }}>{t('daily_ingestion_desc', 'Record which of important ingredients you ingest for the day.')}</Typography>
                  <Typography sx={{ fontSize: 14 }}>
                    {t(
                      'daily_ingestion_desc_2',
                      'You can check each item if you ingest only a piece. (e.g.: ingested miso-soup including a little piece of seaweed -> you can check seaweed).',
                    )}
                  </Typography>
                </Box>
              )}
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '4px' }}>
                {FOOD_PICTURES.map((picture) => {
                  // One lookup drives the pressed state, the thicker border and the icon, so they
                  // cannot disagree.
                  const chosen = selection.includes(picture);
                  return (
                    <ButtonBase
                      key={picture}
                      data-testid={picture}
                      aria-pressed={chosen}
                      onClick={() => toggleFood(picture)}
                      sx={{
                        aspectRatio: '1',
                        flexDirection: 'column',
                        bgcolor: palette.white,
                        border: chosen ? `3px solid ${palette.chosenGreen}` : `1px solid ${palette.mealEdgeGrey}`,
                        borderRadius: 1,
                        overflow: 'hidden',
                      }}
                    >
                      <FoodPictureIcon food={picture} chosen={chosen} />
                      <Typography sx={{ fontSize: 10, color: palette.black, lineHeight: 1.1, textAlign: 'center' }}>{foodLabelOf(picture)}</Typography>
                    </ButtonBase>
                  );
                })}
              </Box>
            </Box>
          </Box>
          <Box data-testid="submitDailyIngestion" sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
            <Button variant="contained" startIcon={<Send />} onClick={() => void submit()} aria-disabled={updating} sx={{ color: palette.white, fontWeight: 700, borderRadius: '18px' }}>
              {updating ? t('updating', 'Updating ...') : t('submit', 'Submit')}
            </Button>
          </Box>
          <BelowFirstScreen>{charts}</BelowFirstScreen>
          <Box sx={{ height: 24 }} />
        </Box>
      )}
    </Box>
  );
}
