import type { RefObject } from 'react';

/** What the main tabs can ask of their my page. */
export interface MyPageHandle {
  refreshMyPage(): void | Promise<void>;
}

/** The targets of the my page's "How to use" tour: the bottom-bar items that lead to those pages. */
export interface TourKeys {
  tourKeyQuiz: RefObject<HTMLElement | null>;
  tourKeyMeasurement: RefObject<HTMLElement | null>;
  tourKeyMeal: RefObject<HTMLElement | null>;
  tourKeyCheckup: RefObject<HTMLElement | null>;
}

/** The main tabs' side of the wiring: what their pages report back. */
export interface HomePageWiring extends TourKeys {
  myPageKey: RefObject<MyPageHandle | null>;
  onEventCount: (count: number) => void;
  onNewQuestCount: (count: number) => void;
  onWorkplaceCount: (count: number) => void;
  onSwipeLock: (locked: boolean) => void;
  onLowerNewQuestCount: (lower: boolean) => void;
  onCountReset: (reset: boolean) => void;
  onEventReport: (reported: boolean) => void;
  onAnswered: (answered: boolean) => void;
}
