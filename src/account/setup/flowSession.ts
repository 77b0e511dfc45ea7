import { createStore, type StoreApi } from 'zustand/vanilla';
import { appStateController, type AppStateController, type FormState } from '../../core/appState';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { showPostedMessageSnackBar } from '../../core/ui/snackBars';
import { publishButtonState, readButtonState } from './buttonState';
import { SETUP_STEP_COUNT, type SetupDecision } from './setupPages';

/** The pause between a page's publication and the jump to the page the flow decided on. */
export const ADVANCE_PAUSE_MS = 250;

export type SetupEnding = 'oneTimePassword' | 'mainTabs';

export interface SetupFlowView {
  /** The page the indicator and the Next/Done label follow. */
  pageIndex: number;
  /** The page the page view shows; it follows a publication's decision after a short pause. */
  shownPage: number;
  /** Counts the pages the view has moved to; a step starts afresh once per arrival. */
  arrival: number;
  /** The last "disableButton" received; absent is null and leaves Next enabled. */
  nextDisabled: boolean | null;
  emailButton: boolean;
  otpRequired: boolean;
  /** A tap on Next is being decided. */
  deciding: boolean;
}

export interface SetupFlowDeps {
  controller: AppStateController;
  decide: (pageIndex: number) => Promise<SetupDecision>;
  wait: (ms: number) => Promise<void>;
  showMessage: typeof showPostedMessageSnackBar;
}

export function defaultSetupFlowDeps(): SetupFlowDeps {
  return {
    controller: appStateController(),
    // The decision (its requests, the lifelog check) loads with the first tap on Next, not with the welcome page.
    decide: async (pageIndex) => (await import('./decideNextSetupPage')).decideNextSetupPage(pageIndex),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showMessage: showPostedMessageSnackBar,
  };
}

const initialView: SetupFlowView = {
  pageIndex: 0,
  shownPage: 0,
  arrival: 0,
  nextDisabled: true,
  emailButton: false,
  otpRequired: false,
  deciding: false,
};

/**
 * One walk through the first setup. The flow's screen is left whenever a page is pushed over it
 * (a sign-in page, the lifelog sources, the user settings) and drawn again when that page closes;
 * the walk outlives those gaps. It listens to the pages only while its screen is shown, and on
 * its return takes up the publication it missed, if any: the latest one decides.
 */
export class SetupFlowSession {
  readonly store: StoreApi<SetupFlowView> = createStore<SetupFlowView>(() => ({ ...initialView }));
  ended = false;
  private initialised = false;
  private lastHandled: FormState | null = null;
  private claimedArrival = -1;
  private decisionCount = 0;
  private open: ((ending: SetupEnding) => void) | undefined;
  private pendingEnding: SetupEnding | undefined;

  constructor(
    /** The history entry the walk is shown in; none yet for a flow drawn ahead under the splash. */
    private entryKey: string | undefined,
    private readonly deps: SetupFlowDeps = defaultSetupFlowDeps(),
  ) {}

  /** Whether this is the walk of the given history entry. */
  belongsTo(entryKey: string): boolean {
    return this.entryKey === entryKey;
  }

  /** The flow is shown in a history entry: a walk drawn ahead takes the first one as its own. */
  showIn(entryKey: string): void {
    this.entryKey ??= entryKey;
  }

  get view(): SetupFlowView {
    return this.store.getState();
  }

  /**
   * The flow's screen is shown: listens to the pages until the returned function is called.
   * `open` replaces the flow with the screen that follows it.
   */
  attach(open: (ending: SetupEnding) => void): () => void {
    const { controller } = this.deps;
    this.open = open;
    this.prepare();
    const stopButtons = controller.listenReactive('formState', (map) => this.onSetupButtonStateChanged(map));
    const stopMessages = controller.listenReactive('message', (message) => this.deps.showMessage(message));
    const missed = controller.get('formState');
    if (missed !== this.lastHandled) this.onSetupButtonStateChanged(missed);
    if (this.pendingEnding) this.finishFirstSetup();
    return () => {
      stopButtons();
      stopMessages();
      if (this.open === open) this.open = undefined;
    };
  }

  /**
   * Once per walk, before the first page publishes its button state (the flow's screen calls it
   * as it is first laid out, ahead of its pages' effects): this first value only leaves a value
   * on the map; the welcome page's own publication counts.
   */
  prepare(): void {
    if (this.initialised) return;
    this.initialised = true;
    publishButtonState({ disableButton: false }, this.deps.controller);
    this.lastHandled = this.deps.controller.get('formState');
  }

  /** True the first time a step asks for this arrival: it then starts; asked again, it is only drawn anew. */
  claimArrival(arrival: number): boolean {
    if (this.claimedArrival === arrival) return false;
    this.claimedArrival = arrival;
    return true;
  }

  onSetupButtonStateChanged(map: FormState | null): void {
    if (map == null || this.ended) return;
    this.lastHandled = map;
    const { nextDisabled, emailButton } = readButtonState(map);
    this.store.setState({ nextDisabled, emailButton });
    if (this.view.pageIndex !== 0 && nextDisabled === false) void this.advanceAfterPublication();
  }

  /** Next moves to the decided page at once; Done ends the setup without asking again. */
  async onSetupNextPressed(): Promise<void> {
    const { nextDisabled, deciding, pageIndex } = this.view;
    if (nextDisabled === true || deciding || this.ended) return;
    if (pageIndex + 1 >= SETUP_STEP_COUNT) {
      this.finishFirstSetup();
      return;
    }
    this.store.setState({ deciding: true });
    try {
      const decision = await this.decide(pageIndex);
      if (decision) this.jumpTo(decision.page);
    } finally {
      this.store.setState({ deciding: false });
    }
  }

  finishFirstSetup(): void {
    if (this.ended) return;
    const ending: SetupEnding = this.view.otpRequired ? 'oneTimePassword' : 'mainTabs';
    if (!this.open) {
      // Replaced as soon as the flow is shown again.
      this.pendingEnding = ending;
      return;
    }
    this.end();
    this.open(ending);
  }

  end(): void {
    this.ended = true;
    this.pendingEnding = undefined;
  }

  private async advanceAfterPublication(): Promise<void> {
    const decision = await this.decide(this.view.pageIndex);
    if (!decision) return;
    const count = this.decisionCount;
    this.store.setState({ pageIndex: decision.page });
    await this.deps.wait(ADVANCE_PAUSE_MS);
    if (count === this.decisionCount && !this.ended) this.jumpTo(decision.page);
  }

  /**
   * Runs a decision; only the latest one started moves the flow, so an earlier answer that arrives
   * late cannot send the member back. Yields the page to go to, or nothing.
   */
  private async decide(pageIndex: number): Promise<{ page: number } | undefined> {
    const count = ++this.decisionCount;
    let decision: SetupDecision;
    try {
      decision = await this.deps.decide(pageIndex);
    } catch (error) {
      if (!isCancelled(error)) appLogger.error(error);
      return undefined;
    }
    if (count !== this.decisionCount || this.ended) return undefined;
    if (decision.otpRequired !== undefined) this.store.setState({ otpRequired: decision.otpRequired });
    if (decision.kind === 'finish') {
      this.finishFirstSetup();
      return undefined;
    }
    return { page: decision.page };
  }

  /**
   * Shows a page. A new page starts with Next off until it publishes its own state (some read the
   * device first): the page before's Next must not let a second tap pass it unseen.
   */
  private jumpTo(page: number): void {
    const { shownPage, arrival } = this.view;
    if (page === shownPage) this.store.setState({ pageIndex: page });
    else this.store.setState({ pageIndex: page, shownPage: page, arrival: arrival + 1, nextDisabled: true });
  }
}

let current: SetupFlowSession | undefined;

/**
 * The walk of the flow's history entry: the one going on when the flow is shown again, else a new
 * one; a flow drawn ahead (no entry yet) gets a new one, whose entry is the one it is shown in.
 */
export function setupFlowSessionFor(entryKey: string | undefined, deps?: SetupFlowDeps): SetupFlowSession {
  if (entryKey !== undefined && current && !current.ended && current.belongsTo(entryKey)) return current;
  current?.end();
  current = new SetupFlowSession(entryKey, deps);
  return current;
}

/** Forgets the walk going on (tests start each case with none). */
export function endSetupFlowSession(): void {
  current?.end();
  current = undefined;
}
