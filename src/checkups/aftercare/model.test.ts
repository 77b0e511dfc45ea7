import { describe, expect, it } from 'vitest';
import { listMissingFields, readingsState } from './checks';
import { buildReportSubmissionData, defaultBloodPressureFinding, parseAftercareReport, type AftercareReport } from './model';

function report(groups: unknown[]): AftercareReport {
  const parsed = parseAftercareReport({ id: 1, report: groups });
  if (!parsed.ok) throw new Error(parsed.path);
  return parsed.value;
}

const GENERAL_KEYS = [
  'other', 'status', 'diagnosis', 'inst_name', 'medication', 'doctor_opinion', 'treatment_policy', 'change_medication',
  'checkup_item_group', 're_examination_date', 're_examination_name', 'next_examination_name', 're_examination_result',
  'next_examination_date_1', 'next_examination_date_2',
];
const BP_KEYS = [
  'other', 'status', 'diagnosis', 'inst_name', 'medication', 'doctor_opinion', 'treatment_policy', 'change_medication',
  'checkup_item_group', 're_examination_date', 're_examination_name', 'next_examination_name', 're_examination_result',
  'blood_pressure_datetime', 'blood_pressure_systolic', 'next_examination_date_1', 'next_examination_date_2', 'blood_pressure_diastolic',
];
const BODY_KEYS = [
  'weight_action', 'weight_change', 'checkup_item_group', 'weight_examination', 'weight_change_reason', 'weight_doctor_opinion',
  'weight_examination_date', 'weight_change_from_when_1', 'weight_change_from_when_2', 'weight_physical_condition',
];

describe('buildReportSubmissionData', () => {
  it.each([
    ['a general group', { type: 'lipid', data: { treatment_policy: '2' } }, GENERAL_KEYS],
    ['a blood-pressure group', { type: 'blood_pressure' }, BP_KEYS],
    ['a body-frame group', { type: 'body_frame', data: {} }, BODY_KEYS],
  ])('%s sends its keys in the service order', (_case, group, keys) => {
    const [entry] = buildReportSubmissionData(report([group]), false);
    expect(JSON.stringify(Object.keys(entry ?? {}))).toBe(JSON.stringify(keys));
  });

  it('sends "0" and nothing as the empty text and a chosen option as held', () => {
    const [entry] = buildReportSubmissionData(report([{ type: 'lipid', data: { treatment_policy: '2', next_examination_date_1: '2026/05/01' } }]), false);
    expect(entry).toMatchObject({ status: '', treatment_policy: '2', change_medication: '', checkup_item_group: 'lipid', next_examination_date_1: '2026/05/01' });
  });

  it.each([
    ['no type: an empty group name', { data: { status: '1' } }, { checkup_item_group: '', status: '' }],
    ['blood pressure without data: nine empty readings', { type: 'blood_pressure' }, { blood_pressure_datetime: Array(9).fill(''), blood_pressure_diastolic: Array(9).fill('') }],
    ['blood pressure with data but no lists: empty texts', { type: 'blood_pressure', data: { status: '2' } }, { blood_pressure_datetime: '', blood_pressure_systolic: '', blood_pressure_diastolic: '', status: '2' }],
    ['readings sent as numbers come back as texts', { type: 'blood_pressure', data: { blood_pressure_systolic: [148, '140'] } }, { blood_pressure_systolic: ['148', '140'] }],
  ])('%s', (_case, group, expected) => {
    expect(buildReportSubmissionData(report([group]), false)[0]).toMatchObject(expected);
  });

  it.each([
    ['two groups', [{ type: 'lipid' }, { type: 'body_frame' }], 3],
    ['no groups', [], 1],
  ])('%s: a draft adds {"draft": true} last, the final has only the groups', (_case, groups, draftLength) => {
    const r = report(groups);
    const draft = buildReportSubmissionData(r, true);
    const final = buildReportSubmissionData(r, false);
    expect(draft).toHaveLength(draftLength);
    expect(draft.at(-1)).toEqual({ draft: true });
    expect(final).toEqual(draft.slice(0, -1));
  });
});

describe('parseAftercareReport', () => {
  it.each([
    ['a number where a text belongs', { report: [{ type: 'lipid', data: { status: 1 } }] }, 'checkup_aftercare.report[0].data.status'],
    ['a text id', { id: '123' }, 'checkup_aftercare.id'],
    ['a reading list that is a text', { report: [{ type: 'blood_pressure', data: { blood_pressure_systolic: '148' } }] }, 'checkup_aftercare.report[0].data.blood_pressure_systolic'],
    ['an unread key of the wrong type', { judgement_confirmed: 'yes' }, 'checkup_aftercare.judgement_confirmed'],
  ])('%s fails the whole parse and names where', (_case, record, path) => {
    expect(parseAftercareReport(record)).toMatchObject({ ok: false, path });
  });

  it('absent and null keys give the defaults', () => {
    const parsed = parseAftercareReport({ report: null, doctor_comment: null, checkup_item_groups: ['lipid', 5] });
    expect(parsed).toEqual({ ok: true, value: { id: null, doctor_comment: null, last_notification_report_deadline: null, checkup_item_groups: ['lipid', '5'], report: [] } });
  });
});

describe('readings and the mandatory check', () => {
  const bp = (rows: Array<[string, string, string]>) => {
    const finding = defaultBloodPressureFinding();
    rows.forEach(([d, s, di], i) => {
      finding.blood_pressure_datetime[i] = d;
      finding.blood_pressure_systolic[i] = s;
      finding.blood_pressure_diastolic[i] = di;
    });
    return finding;
  };
  it.each<[string, Array<[string, string, string]>, string]>([
    ['no row', [], 'none'],
    ['a date only', [['Apr. 1', '', '']], 'incomplete'],
    ['one complete row', [['Apr. 1', '148', '90']], 'complete'],
    ['two complete rows', [['Apr. 1', '148', '90'], ['Apr. 2', '140', '88']], 'complete'],
    ['a complete row and a gap further down', [['Apr. 1', '148', '90'], ['', '', ''], ['', '140', '']], 'incomplete'],
  ])('%s', (_case, rows, state) => {
    expect(readingsState(bp(rows))).toBe(state);
  });

  it('asks only for mandatory fields, "0" or empty, in group then check order', () => {
    const r = report([
      { type: 'lipid', data: { status: '7', diagnosis: '' } },
      { type: 'body_frame', data: { weight_change: '0' } },
    ]);
    expect(listMissingFields(r, new Set(['status', 'diagnosis', 'weight_change', 'inst_name']))).toEqual([
      { position: 0, kind: 'general', field: 'inst_name' },
      { position: 0, kind: 'general', field: 'diagnosis' },
      { position: 1, kind: 'body_frame', field: 'weight_change' },
    ]);
    expect(listMissingFields(r, new Set())).toEqual([]);
  });
});
