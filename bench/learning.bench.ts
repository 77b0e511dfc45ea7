import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import type { SceneGroupSummary } from '../src/learning/models/sceneGroupSummary';
import { SceneGroupList } from '../src/learning/SceneGroupList';

// jsdom lays nothing out: a phone-sized list of cards 126 high, as a browser would measure them.
Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 400 });
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 126 });

const PAGE = 20;

function lesson(index: number): SceneGroupSummary {
  return {
    id: index + 1,
    name: `Lesson ${index + 1}`,
    image: `https://app.tovana.jp/images/learning/${index % 4}.png`,
    range_time: `${2 + (index % 7)} min`,
    total_movie_duration: '05:00',
    scene_list: [
      { id: index * 10, type: 'pics_movie', image: null, part_index: null, should_show_pdf_layout: null, pdf: null, title: '' },
    ],
    tags: ['Exercise'],
    labels: [],
  };
}

const lessons = Array.from({ length: PAGE * 20 }, (_, index) => lesson(index));
const container = document.createElement('div');
document.body.append(container);
const root = createRoot(container);
const noop = () => undefined;

function draw(count: number) {
  flushSync(() =>
    root.render(
      createElement(SceneGroupList, {
        groups: lessons.slice(0, count),
        previews: [],
        loadingMore: false,
        onEndReached: noop,
        onOpenGroup: noop,
        onPreviewTapped: noop,
      }),
    ),
  );
}

describe('e-learning catalogue', () => {
  // Each round goes back to 19 pages first, so the figure bounds the append from above.
  bench(
    'appending page 20 (400 cards) to the virtualised list',
    () => {
      draw(PAGE * 19);
      draw(PAGE * 20);
    },
    {
      teardown: () => {
        // The point of the virtual list: what is drawn does not grow with the catalogue.
        const drawn = container.querySelectorAll('[data-testid="sceneGroupCard"]').length;
        if (drawn === 0 || drawn >= 40) throw new Error(`${drawn} card elements drawn for 400 lessons`);
        console.log(`${drawn} card elements drawn for ${PAGE * 20} lessons`);
      },
      time: 2000,
    },
  );
});
