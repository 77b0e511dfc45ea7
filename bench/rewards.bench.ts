import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { appLogger } from '../src/platform/logger';
import { parseRewardItem, type RewardItem } from '../src/home/rewards/models';

interface RewardItemListProps {
  items: RewardItem[];
  scrollElement: HTMLElement | null;
  scrollMargin: number;
  onTake: (item: RewardItem) => void;
}
// The screen module is JSX, which the type-check of the tools' folders does not compile; loaded by name.
const screenModule = '../src/home/rewards/RewardListScreen';
const { RewardItemList } = (await import(/* @vite-ignore */ screenModule)) as { RewardItemList: ComponentType<RewardItemListProps> };

appLogger.useSink(() => undefined);

const PAGE_SIZE = 20;
const COLUMN_HEIGHT = 800;
const CARD_HEIGHT = 180;

// jsdom lays nothing out: the column shows 800 pixels and each card is 180 high, as on a phone.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.dataset.testid === 'rewardList' ? COLUMN_HEIGHT : 0;
  },
});
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.dataset.index !== undefined ? CARD_HEIGHT : 0;
  },
});

function page(number: number): RewardItem[] {
  return Array.from({ length: PAGE_SIZE }, (_, at) => {
    const id = (number - 1) * PAGE_SIZE + at + 1;
    return parseRewardItem({
      id,
      name: `Gift card ${id}`,
      points: 100 * (at + 1),
      expiration_date: '2026-12-31',
      description: `Use it at any shop.\r\nDetails: https://www.tovana.jp/rewards/${id}`,
      enabled_for: at % 4 === 0 ? 0 : 1,
      enable_multiple: at % 5 === 1,
      img: '',
    });
  });
}

const pages = Array.from({ length: 20 }, (_, at) => page(at + 1));
const nineteenPages = pages.slice(0, 19).flat();
const twentyPages = pages.flat();

function mountList() {
  const column = document.createElement('div');
  column.dataset.testid = 'rewardList';
  column.style.overflowY = 'auto';
  document.body.append(column);
  const root = createRoot(column);
  const draw = (items: RewardItem[]) =>
    flushSync(() => root.render(createElement(RewardItemList, { items, scrollElement: column, scrollMargin: 0, onTake: () => undefined })));
  return { column, root, draw };
}

// What the member's phone holds after twenty pages: only the cards in and around the view.
{
  const { column, root, draw } = mountList();
  draw(twentyPages);
  draw(twentyPages);
  const cards = column.querySelectorAll('[data-index]').length;
  console.log(`reward list: ${twentyPages.length} items, ${cards} cards in the DOM`);
  if (cards >= 30) throw new Error(`reward list keeps ${cards} cards in the DOM; fewer than 30 expected`);
  root.unmount();
  column.remove();
}

describe('reward list paging', () => {
  const list = mountList();
  list.draw(nineteenPages);

  // Each run swaps between 19 and 20 pages, so every timed draw changes a page of rows.
  let twenty = false;
  bench('page 20 appended to 19 pages of 20 items (and taken off again)', () => {
    twenty = !twenty;
    list.draw(twenty ? twentyPages : nineteenPages);
  });
});
