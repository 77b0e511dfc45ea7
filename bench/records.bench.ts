import { createElement, createRef } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { demoRankingRow } from '../src/mocks/handlers/records';
import { buildRankingRows, type RankingRow } from '../src/records/ranking/model';
import { RankingTable } from '../src/records/ranking/RankingTable';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const stats = Array.from({ length: 5000 }, (_, i) => demoRankingRow(i + 1));
const allRows = buildRankingRows(stats, 0, 53, 0, 'https://app.tovana.jp');

describe('lifelog ranking', () => {
  bench('row models of 5,000 ranking entries', () => {
    buildRankingRows(stats, 0, 53, 0, 'https://app.tovana.jp');
  });

  const host = document.createElement('div');
  Object.defineProperty(host, 'clientHeight', { value: 800 });
  document.body.append(host);
  const scroller = createRef<HTMLDivElement>();
  let root: Root | undefined;
  let shown = 5000;

  const draw = (rows: RankingRow[]) =>
    act(() => {
      root!.render(createElement('div', { ref: scroller, style: { height: 800, overflow: 'auto' } }, createElement(RankingTable, { rows, scrollElement: scroller })));
    });

  bench(
    'append a 50-row page to a virtualised table of 5,000 rows',
    () => {
      shown += 50;
      draw(allRows.concat(buildRankingRows(stats.slice(0, 50), shown - 50, 53, 0, '')).slice(0, shown));
    },
    {
      setup: () => {
        root = createRoot(host);
        shown = 5000;
        draw(allRows);
        const drawn = host.querySelectorAll('[data-testid="rankingRow"]').length;
        console.log(`virtualised ranking: ${drawn} row elements drawn for ${allRows.length} rows`);
      },
      teardown: () => {
        act(() => root?.unmount());
      },
    },
  );

  afterAll(() => host.remove());
});
