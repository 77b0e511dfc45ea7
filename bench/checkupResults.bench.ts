import { bench, describe } from 'vitest';
import { appendCheckupResults, collectCheckupItemHistory, emptyCheckupResultsData, isNumericHistory } from '../src/checkups/results/model';

const data = appendCheckupResults(
  emptyCheckupResultsData(),
  {
    checkup_data: Array.from({ length: 30 }, (_, c) => ({
      checkup_date: `${2025 - c}-04-01`,
      data: Array.from({ length: 150 }, (_, i) => ({ name: `Item ${i}`, result: i % 10 === 0 ? '(+)' : 5 + c / 10 })),
    })),
  },
  1,
);
const names = data.checkups[0]!.data.map((row) => row.name);

describe('30 checkups of 150 items', () => {
  bench('the history of every item, with its numeric test (the bound is 5 ms, median)', () => {
    for (const name of names) isNumericHistory(collectCheckupItemHistory(data.checkups, name));
  });
});
