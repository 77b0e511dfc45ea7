import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { emptyMarks, allocateFindingInputs } from '../src/checkups/aftercare/checks';
import { buildReportSubmissionData, parseAftercareReport, type AftercareReport } from '../src/checkups/aftercare/model';
import { FindingsForm } from '../src/checkups/report/AftercareReportScreen';

const TYPES = ['lipid', 'body_frame', 'blood_pressure', 'uric_acid'];

function report40(): AftercareReport {
  const parsed = parseAftercareReport({
    id: 1,
    report: Array.from({ length: 40 }, (_, i) => ({
      type: TYPES[i % TYPES.length],
      name: `Group ${i}`,
      data: { status: '1', diagnosis: `d${i}`, blood_pressure_systolic: ['148', '140', '', '', '', '', '', '', ''] },
    })),
  });
  if (!parsed.ok) throw new Error(parsed.path);
  return parsed.value;
}

const report = report40();

describe('a report of 40 groups', () => {
  bench('building the submission (the bound is 1 ms, median)', () => {
    buildReportSubmissionData(report, true);
  });
});

describe('typing in one section of a 40-group report', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const rendered: string[] = [];
  const marks = emptyMarks();
  allocateFindingInputs(marks, report.report.length);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const ops = { isShown: () => true, writeReading: () => undefined, clearReadingMarks: () => undefined };
  act(() =>
    root.render(createElement(FindingsForm, { report, marks, ops, formVersion: 0, readingsVersion: 0, onSectionRender: (id: string) => rendered.push(id) })),
  );
  const typed = container.querySelector<HTMLInputElement>('#finding-general-0-diagnosis');
  let flip = false;
  let counted = false;
  bench('one keystroke', () => {
    if (!typed) throw new Error('no input');
    rendered.length = 0;
    flip = !flip;
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(typed, flip ? 'a' : 'ab');
      typed.dispatchEvent(new Event('input', { bubbles: true }));
    });
    if (!counted) {
      counted = true;
      console.log(`sections rendered by one keystroke: ${new Set(rendered).size} of ${report.report.length} (${[...new Set(rendered)].join(', ')})`);
    }
  });
  afterAll(() => {
    act(() => root.unmount());
    container.remove();
  });
});
