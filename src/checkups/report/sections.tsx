/*
 * Draws the findings part of the form as cards, one component for each kind: general, body frame
 * and blood pressure. Inputs show the text held in the finding object and write back into it
 * through writeField, so React state holds no copy of the answers; a counter bump then redraws the
 * card. Error notes follow boolean arrays indexed by position, which taps and answers switch off.
 * Since findings and marks change in place, the memoised sections can't see a parent's edit and
 * depend on changed version props instead. Blood-pressure readings bypass the local redraw and go
 * out through the ops callbacks.
 */
import { Box, Card, FormControlLabel, OutlinedInput, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import { memo, useReducer, type ReactNode } from 'react';
import { t, useTextRedraw } from '../../texts';
import { anchorId, setFieldMark, type FindingMarks, type GeneralField } from '../aftercare/checks';
import { READING_KEYS, READING_ROWS, writeField, type BloodPressureFinding, type BodyFrameFinding, type FindingKind, type GeneralFinding, type ReadingKey } from '../aftercare/model';
import * as palette from '../../core/palette';

const LABEL = { color: palette.black, fontSize: 16 } as const;
const INPUT_BORDER = palette.inputBorderGrey;
const BADGE_BG = palette.badgePink;
const BADGE_TEXT = palette.dangerText;

/** The red note under a label whose field still needs an answer. */
export function buildFieldErrorNote(message: string) {
  // The alert role lets a screen reader announce the note as it appears, without moving focus.
  // Callers render either this or null, so a mark that comes back mounts a new element and can be
  // announced again.
  return (
    <Typography role="alert" sx={{ color: palette.errorRed, fontSize: 16, p: '8px' }}>
      {message}
    </Typography>
  );
}

/**
 * Both messages are functions so that t runs at each render; a constant would keep whatever text
 * was found when the module loaded.
 */
const fillOut = () => t('submitNotes', 'Please fill out this field');
const selectOne = () => t('submitNotes_1', 'Please select one of these options');

/** What a section needs of the form beyond its own finding. */
export interface SectionOps {
  /** Whether the form screen is still shown. */
  isShown: () => boolean;
  /** Stores a reading and redraws the whole form. */
  writeReading: (position: number, key: ReadingKey, row: number, value: string) => void;
  /** A tap into a reading row: the reading notes of every blood-pressure group go. */
  clearReadingMarks: () => void;
}

/**
 * The position is both the index into the mark arrays and part of the element ids, so it has to
 * agree with the order the marks were built in. The finding must be the live object the form
 * keeps, because edits land on whatever object is passed here; with a copy, the answers would
 * never reach the form.
 */
export interface SectionProps<F> {
  position: number;
  name: string | null;
  finding: F;
  marks: FindingMarks;
  /**
   * memo compares this by reference. A parent that built a new ops object on each of its renders
   * would make every section redraw with it, and the memo would save nothing.
   */
  ops: SectionOps;
  /** Changes whenever the form redraws every section (loads, the check). */
  formVersion: number;
}

/**
 * A null badge leaves the coloured box in place but empty, so the heading keeps its position on
 * the left.
 */
function FindingsHeader({ badge }: { badge: string | null }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography component="h3" sx={{ ...LABEL, fontWeight: 700 }}>
        {t('findings', 'Findings')}
      </Typography>
      <Box sx={{ width: '50%', bgcolor: BADGE_BG, color: BADGE_TEXT, borderRadius: '4px', px: 1, py: 0.5, textAlign: 'center' }}>{badge}</Box>
    </Stack>
  );
}

/**
 * The id is what inputs and radio groups point to with aria-labelledby. The anchor is written out
 * separately as a data attribute, because the plain field id already belongs to the input. The
 * pre-line setting makes the \n inside translated labels break the line.
 */
function Label({ id, children, anchor }: { id: string; children: ReactNode; anchor?: string }) {
  return (
    <Typography id={id} data-anchor={anchor} sx={{ ...LABEL, mt: 1.5, whiteSpace: 'pre-line' }}>
      {children}
    </Typography>
  );
}

interface TextInputProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  onTap?: () => void;
  example?: string;
  width?: string;
  lines?: number;
  /** Labelled by the visible label with this id instead of `label`. */
  labelledBy?: string;
}

/**
 * Fully controlled: the box shows only what value holds, so onChange has to store the text and
 * cause a redraw, or the typed character disappears again. Leaving out lines gives a single-line
 * input, while lines=3 gives a text area at least three rows high. onTap is bound to click, so
 * reaching the field with the Tab key doesn't call it.
 */
function TextInput({ id, label, value, onChange, onTap, example, width = '100%', lines, labelledBy }: TextInputProps) {
  return (
    <OutlinedInput
      id={id}
      value={value}
      placeholder={example}
      multiline={lines !== undefined}
      minRows={lines}
      onChange={(event) => onChange(event.target.value)}
      onClick={onTap}
      inputProps={labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': label }}
      size="small"
      sx={{ width, fontSize: 15, mt: 0.5, '& fieldset': { borderColor: INPUT_BORDER } }}
    />
  );
}

interface Option {
  value: string;
  label: string;
  after?: ReactNode;
}

/**
 * Each option's after content is rendered whether or not that option is selected, so its inputs
 * can be filled in first, and typing there doesn't select the option. With options 1 and 2, a
 * stored "0" becomes the empty string; passing undefined instead would turn the group into an
 * uncontrolled one.
 */
function Choice({ labelId, value, options, onChoose, row }: { labelId: string; value: string; options: Option[]; onChoose: (value: string) => void; row?: boolean }) {
  // A value that is no option's (or "0") leaves every option unselected.
  const selected = options.some((option) => option.value === value) ? value : '';
  return (
    <RadioGroup aria-labelledby={labelId} value={selected} row={row} onChange={(_, chosen) => onChoose(chosen)}>
      {options.map((option) => (
        <Box key={option.value}>
          <FormControlLabel value={option.value} control={<Radio size="small" />} label={option.label} />
          {option.after && <Box sx={{ pl: 4, pb: 1 }}>{option.after}</Box>}
        </Box>
      ))}
    </RadioGroup>
  );
}

// A label that already ends in a colon gets no second one.
const colon = (text: string) => (text.endsWith(':') ? text : `${text}:`);

/** The follow-up questions shared by general and blood-pressure groups. */
function FollowUpRows({
  kind,
  position,
  finding,
  marks,
  redraw,
  isShown,
  statusLabel,
}: {
  /**
   * Body frame is left out because its finding has different fields; the two remaining kinds
   * differ here only in their ids, marks and status label.
   */
  kind: Exclude<FindingKind, 'body_frame'>;
  position: number;
  finding: GeneralFinding;
  marks: Record<GeneralField, boolean[]>;
  /**
   * Redraws the section that owns these rows, not the whole form. This component has no state of
   * its own, so an edit stays invisible until this is called.
   */
  redraw: () => void;
  isShown: () => boolean;
  statusLabel: string;
}) {
  const id = (field: string) => anchorId(kind, field, position);
  // Returns a tap handler for one field. The early return matters because taps are frequent:
  // without a mark there is nothing to remove, and the section isn't redrawn.
  const clear = (field: GeneralField) => () => {
    if (!marks[field][position]) return;
    setFieldMark(marks[field], position, false);
    redraw();
  };
  // Typing stores the text but leaves the mark alone; for these questions the note goes when the
  // field is tapped. The redraw must follow the write, since the input reads its value back from
  // the finding.
  const write = (field: keyof GeneralFinding) => (value: string) => {
    writeField(finding, field, value);
    redraw();
  };
  // A choice answers the question, so it removes the note in the same step. The answer is stored
  // even when the form is no longer shown; only the redraw depends on isShown.
  const choose = (field: 'status' | 'treatment_policy') => (value: string) => {
    writeField(finding, field, value);
    setFieldMark(marks[field], position, false);
    if (isShown()) redraw();
  };
  const note = (field: GeneralField, message: string) => (marks[field][position] ? buildFieldErrorNote(message) : null);
  // A question that can carry an error note. The input is named by the visible label through its
  // -label id, so a screen reader hears the same words that are on screen.
  const textRow = (field: GeneralField, label: string, example: string, lines?: number) => (
    <Box>
      <Label id={`${id(field)}-label`} anchor={id(field)}>
        {label}
      </Label>
      {note(field, fillOut())}
      <TextInput id={id(field)} label={label} labelledBy={`${id(field)}-label`} value={finding[field]} onChange={write(field)} onTap={clear(field)} example={example} lines={lines} />
    </Box>
  );
  // An input nested under a radio option. It has no error note, and no tap handler to clear one.
  // An empty label, as used for the last treatment option, draws no text above the box and falls
  // back to the translated "Other" as the accessible name, so the input is never nameless.
  const subInput = (field: keyof GeneralFinding, label: string, example?: string) => (
    <Box>
      {label && <Typography sx={{ ...LABEL, whiteSpace: 'pre-line' }}>{label}</Typography>}
      <TextInput id={id(field)} label={label || t('other', 'Other')} value={finding[field]} onChange={write(field)} example={example} width="40%" />
    </Box>
  );
  // The next date is asked under options 2 and 4 but stored in two fields, next_examination_date_1
  // and next_examination_date_2. The suffix counts the inputs and isn't the option value. A date
  // typed under one option therefore doesn't show up under the other.
  const nextDate = colon(t('nextCheckupDate', 'Next checkup date'));
  const nextDateEx = t('nextCheckupDateEx', 'e.g.) 2020/12/05');
  const medicineChange = colon(t('changeMedication', 'Changes in medicine\nor dosing instruction'));
  return (
    <>
      <Typography component="h4" sx={{ ...LABEL, fontWeight: 700, mt: 1 }}>
        {t('currentStatus', 'Current status')}
      </Typography>
      {textRow('inst_name', colon(t('medicalInstitution', 'Name of Medical Institution')), t('instNameEx', 'e.g.) Tovana Hospital'))}
      <Label id={`${id('status')}-label`} anchor={id('status')}>
        {statusLabel}
      </Label>
      {note('status', selectOne())}
      <Choice
        labelId={`${id('status')}-label`}
        value={finding.status}
        onChoose={choose('status')}
        options={[
          { value: '1', label: t('statusName', 'First time going for a secondary checkup') },
          { value: '2', label: t('statusName_1', 'Going to hospital periodically') },
        ]}
      />
      <Typography component="h4" sx={{ ...LABEL, fontWeight: 700, mt: 1 }}>
        {t('scdCheckupResult', 'Secondary checkup results')}
      </Typography>
      {textRow('re_examination_date', colon(t('reExaminationDate', 'Inspection Date')), t('reExaminationDateEx', 'e.g.) August 9, 2019'))}
      {textRow('re_examination_name', colon(t('reExaminationName', 'Test Name:')), t('reExaminationNameEx', 'e.g.) Blood Test'))}
      {textRow('re_examination_result', colon(t('reExaminationNameResult', 'Result')), t('reExaminationNameResultEx', 'e.g.) LDL cholesterol 185mg/dl'))}
      {textRow('diagnosis', t('diagnosis', 'Diagnosis'), t('diagnosisEx', 'e.g.) Dyslipidemia'))}
      <Label id={`${id('treatment_policy')}-label`} anchor={id('treatment_policy')}>
        {t('futureTreatmentPlan', 'Future treatment plan')}
      </Label>
      {note('treatment_policy', selectOne())}
      <Choice
        labelId={`${id('treatment_policy')}-label`}
        value={finding.treatment_policy}
        onChoose={choose('treatment_policy')}
        options={[
          { value: '1', label: t('treatmentPolicy', 'Periodic checkups/treatment are not needed') },
          {
            value: '2',
            label: t(
              'treatmentPolicy_1',
              'Will not take medicine but will go to follow-up checkups periodically and will be observed (such as lifestyle improvement)',
            ),
            after: subInput('next_examination_date_1', nextDate, nextDateEx),
          },
          {
            value: '3',
            label: t('treatmentPolicy_2', 'Will take medicine to treat condition'),
            after: (
              <>
                {subInput('medication', colon(t('medication', 'Name of Medicine/\nDosing instruction')), t('medicationEx', 'e.g.) Olmetec 10 mg'))}
                <Typography id={`${id('change_medication')}-label`} sx={{ ...LABEL, whiteSpace: 'pre-line' }}>
                  {medicineChange}
                </Typography>
                <Choice
                  row
                  labelId={`${id('change_medication')}-label`}
                  value={finding.change_medication}
                  onChoose={(value) => {
                    // This radio group sits inside the treatment plan's group. Its own RadioGroup
                    // context shadows the outer one, so choosing "1" here sets change_medication
                    // and leaves treatment_policy as it was. No mark is cleared, because this
                    // question shows no error note.
                    writeField(finding, 'change_medication', value);
                    if (isShown()) redraw();
                  }}
                  options={[
                    { value: '1', label: t('condition', 'True') },
                    { value: '2', label: t('condition_1', 'False') },
                  ]}
                />
              </>
            ),
          },
          {
            value: '4',
            label: t('treatmentPolicy_3', 'Will take another thorough checkup'),
            after: (
              <>
                {subInput('next_examination_date_2', nextDate, nextDateEx)}
                {subInput('next_examination_name', colon(t('nextExaminationName', 'Next Examination Name')))}
              </>
            ),
          },
          { value: '5', label: t('other', 'Other'), after: subInput('other', '') },
        ]}
      />
      {textRow('doctor_opinion', t('doctorOpinion', 'Opinions from your doctor regarding your working condition'), t('doctorOpinionEx', 'e.g.) Regular work with continuing treatment'), 3)}
    </>
  );
}

function SectionCard({ kind, position, children }: { kind: FindingKind; position: number; children: ReactNode }) {
  return (
    <Card variant="outlined" data-testid={`findings-${position}`} data-kind={kind} sx={{ p: 1.5, my: 1, borderRadius: '6px' }}>
      {children}
    </Card>
  );
}

/**
 * The count itself is never read; a number that always differs is enough to make React render
 * again. The returned dispatch keeps its identity for the life of the component and takes no
 * argument.
 */
function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/**
 * memo skips this card unless a prop changes by reference or value. formVersion isn't read in the
 * body, yet it has to be passed: after the parent edits the finding or marks in place, a new
 * number is the only thing that differs, for example 4 becoming 5.
 */
export const GeneralFindingsSection = memo(function GeneralFindingsSection({ position, name, finding, marks, ops }: SectionProps<GeneralFinding>) {
  useTextRedraw();
  const redraw = useRedraw();
  return (
    <SectionCard kind="general" position={position}>
      <FindingsHeader badge={name} />
      <FollowUpRows kind="general" position={position} finding={finding} marks={marks.general} redraw={redraw} isShown={ops.isShown} statusLabel={t('currentStatus', 'Current status')} />
    </SectionCard>
  );
});

/**
 * Keeps its own versions of the clear, write and choose helpers, since its fields and marks differ
 * from the shared follow-up questions. The name prop goes unused, as the badge text is fixed for
 * this kind.
 */
export const BodyFrameFindingsSection = memo(function BodyFrameFindingsSection({ position, finding, marks, ops }: SectionProps<BodyFrameFinding>) {
  useTextRedraw();
  const redraw = useRedraw();
  const m = marks.body_frame;
  const id = (field: string) => anchorId('body_frame', field, position);
  // Taken from the marks object, so asking for a note on a field that has no mark array is a
  // compile error.
  type Marked = keyof typeof m;
  const clear = (field: Marked) => {
    if (!m[field][position]) return;
    setFieldMark(m[field], position, false);
    redraw();
  };
  // Naming a mark makes typing remove that note as well, with one redraw for both changes. Without
  // it only the text is stored, which is what the nested inputs use.
  const write = (field: keyof BodyFrameFinding, clearsMark?: Marked) => (value: string) => {
    writeField(finding, field, value);
    if (clearsMark) setFieldMark(m[clearsMark], position, false);
    redraw();
  };
  // The write and the mark change come first and always happen; the redraw is skipped once the
  // form is off screen.
  const choose = (field: 'weight_change' | 'weight_examination') => (value: string) => {
    writeField(finding, field, value);
    setFieldMark(m[field], position, false);
    if (ops.isShown()) redraw();
  };
  const note = (field: Marked, message: string) => (m[field][position] ? buildFieldErrorNote(message) : null);
  const since = `${t('changeFromWhen', 'Since when')}?:`;
  // Used below radio options. For the weight change, option 2 writes weight_change_from_when_1 and
  // option 3 writes weight_change_from_when_2, so the suffix is one less than the option value.
  const subInput = (field: keyof BodyFrameFinding, label: string) => (
    <Box>
      <Typography sx={LABEL}>{label}</Typography>
      <TextInput id={id(field)} label={label} value={finding[field]} onChange={write(field)} width="40%" />
    </Box>
  );
  // With clearsOnTyping the note goes at the first typed character as well as on a tap, which
  // covers someone who reached the field by keyboard. weight_physical_condition passes false, so
  // only a tap removes its note.
  const textRow = (field: 'weight_change_reason' | 'weight_action' | 'weight_physical_condition', label: string, clearsOnTyping: boolean) => (
    <Box>
      <Label id={`${id(field)}-label`} anchor={id(field)}>
        {label}
      </Label>
      {note(field, fillOut())}
      <TextInput
        id={id(field)}
        label={label}
        labelledBy={`${id(field)}-label`}
        value={finding[field]}
        onChange={write(field, clearsOnTyping ? field : undefined)}
        onTap={() => clear(field)}
      />
    </Box>
  );
  return (
    <SectionCard kind="body_frame" position={position}>
      <FindingsHeader badge={t('bodyFrame', 'Body Frame')} />
      <Label id={`${id('weight_change')}-label`} anchor={id('weight_change')}>
        {t('weightChange', 'Weight Change')}
      </Label>
      {note('weight_change', selectOne())}
      <Choice
        labelId={`${id('weight_change')}-label`}
        value={finding.weight_change}
        onChoose={choose('weight_change')}
        options={[
          { value: '1', label: t('noMajorChanges', 'No major changes') },
          { value: '2', label: t('weightLoss', 'weight loss'), after: subInput('weight_change_from_when_1', since) },
          { value: '3', label: t('weightIncrease', 'weight increase'), after: subInput('weight_change_from_when_2', since) },
        ]}
      />
      {textRow('weight_change_reason', t('weightChangeReason', '(Answer if your answer in 1 is b or c)\n Reasons for the weight change'), true)}
      <Label id={`${id('weight_examination')}-label`} anchor={id('weight_examination')}>
        {t('weightExamination', 'Regarding the weight loss, I have visited a medical institution')}
      </Label>
      {note('weight_examination', selectOne())}
      <Choice
        labelId={`${id('weight_examination')}-label`}
        value={finding.weight_examination}
        onChoose={choose('weight_examination')}
        options={[
          {
            value: '1',
            label: t('condition', 'True'),
            after: (
              <>
                {subInput('weight_examination_date', colon(t('when', 'When')))}
                {subInput('weight_doctor_opinion', colon(t('doctorExplanation', 'Explanation from doctor')))}
              </>
            ),
          },
          { value: '2', label: t('condition_1', 'False') },
        ]}
      />
      {textRow('weight_action', t('currentInitiatives', 'Current initiatives'), true)}
      {textRow('weight_physical_condition', t('physicalCondition', 'Current physical condition'), false)}
    </SectionCard>
  );
});

/**
 * Draws READING_ROWS rows with one input per reading key. Values are stored as one array per key,
 * so a row is read across arrays: row 0 is the first entry of each. An entry that doesn't exist
 * yet shows as an empty string, which keeps the input controlled.
 */
function ReadingRows({ position, finding, ops }: { position: number; finding: BloodPressureFinding; ops: SectionOps }) {
  const dateTime = t('dateTime', 'Date/Time');
  const pressure = t('bloodPressure', 'Blood Pressure');
  const examples: Record<ReadingKey, string> = {
    blood_pressure_datetime: t('dateTimeEx', 'e.g.) Apr. 1  6:30'),
    blood_pressure_systolic: t('systolicEx', 'e.g.) 148'),
    blood_pressure_diastolic: t('diastolicEx', 'e.g.) 90'),
  };
  // Rows count from 0 in the data and from 1 in the spoken names. Row 0 gives "Date/Time 1",
  // "Blood Pressure 1 (1)" for systolic and "Blood Pressure 1 (2)" for diastolic. These names are
  // needed because the column headings aren't tied to the inputs.
  const labels: Record<ReadingKey, (row: number) => string> = {
    blood_pressure_datetime: (row) => `${dateTime} ${row}`,
    blood_pressure_systolic: (row) => `${pressure} ${row} (1)`,
    blood_pressure_diastolic: (row) => `${pressure} ${row} (2)`,
  };
  // The three widths add up to 75%, leaving a quarter of the row for the slash and the even
  // spacing. They refer to the row itself because the wrapper around each input uses display:
  // contents and so has no box of its own.
  const widths: Record<ReadingKey, string> = { blood_pressure_datetime: '35%', blood_pressure_systolic: '20%', blood_pressure_diastolic: '20%' };
  return (
    <>
      {Array.from({ length: READING_ROWS }, (_, row) => (
        <Stack key={row} direction="row" sx={{ alignItems: 'center', justifyContent: 'space-evenly' }} data-testid={`readingRow-${position}-${row}`}>
          {READING_KEYS.map((key) => (
            <Box key={key} sx={{ display: 'contents' }}>
              {key === 'blood_pressure_diastolic' && <Typography aria-hidden>/</Typography>}
              <TextInput
                id={`${anchorId('blood_pressure', key, position)}-${row}`}
                label={labels[key](row + 1)}
                value={finding[key][row] ?? ''}
                example={row === 0 ? examples[key] : undefined}
                width={widths[key]}
                onChange={(value) => ops.writeReading(position, key, row, value)}
                onTap={ops.clearReadingMarks}
              />
            </Box>
          ))}
        </Stack>
      ))}
    </>
  );
}

/**
 * readingsVersion is required by the type but not read here. Readings are edited in place by the
 * parent, so a new number in this prop is what gets the card past memo.
 */
export const BloodPressureFindingsSection = memo(function BloodPressureFindingsSection({
  position,
  finding,
  marks,
  ops,
}: SectionProps<BloodPressureFinding> & { readingsVersion: number }) {
  useTextRedraw();
  const redraw = useRedraw();
  const m = marks.blood_pressure;
  // The readings share one anchor and one label for the whole grid, while each input adds its row
  // number to its own id. The two notes below are tested separately and can both be visible.
  const readingsAnchor = anchorId('blood_pressure', 'blood_pressure_title', position);
  return (
    <SectionCard kind="blood_pressure" position={position}>
      <FindingsHeader badge={t('bloodPressure', 'Blood Pressure')} />
      <Label id={`${readingsAnchor}-label`} anchor={readingsAnchor}>
        {t('bpAtHome', 'Blood pressure at home')}
      </Label>
      {m.readingsMissing[position] && buildFieldErrorNote(t('submitNotes', 'Please fill out this field'))}
      {m.rowIncomplete[position] && buildFieldErrorNote(t('submitNotes_2', 'Please input in one row'))}
      <Stack direction="row" sx={{ justifyContent: 'space-around', fontWeight: 700 }}>
        <Typography sx={{ fontWeight: 700 }}>{t('dateTime', 'Date/Time')}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{t('bloodPressure', 'Blood Pressure')}</Typography>
      </Stack>
      <ReadingRows position={position} finding={finding} ops={ops} />
      <FollowUpRows
        kind="blood_pressure"
        position={position}
        finding={finding}
        marks={m}
        redraw={redraw}
        isShown={ops.isShown}
        statusLabel={colon(t('currentStatus', 'Current status'))}
      />
    </SectionCard>
  );
});
