import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { MyPageSummary } from './myPageSummary';

/** An empty marker: every new one is a different object, so each signals once. */
export class AppRefreshSignal {}

export type FormState = Record<string, unknown>;
export interface PostedMessage {
  type?: string;
  content?: string;
}

export interface AppStateValues {
  refreshSignal: AppRefreshSignal | null;
  currentSummary: MyPageSummary | null;
  homeSummary: MyPageSummary | null;
  formState: FormState | null;
  message: PostedMessage | null;
}

export type ReactiveName = keyof AppStateValues;
const NAMES: ReactiveName[] = ['refreshSignal', 'currentSummary', 'homeSummary', 'formState', 'message'];

type Listener<K extends ReactiveName> = (value: AppStateValues[K]) => void;

function each<T>(make: () => T): Record<ReactiveName, T> {
  return Object.fromEntries(NAMES.map((name) => [name, make()])) as Record<ReactiveName, T>;
}

/**
 * The app-wide controller through which screens that do not hold each other signal a refresh,
 * share the my-page summary, pass form states to the first-setup flow and post messages.
 * Listeners run synchronously inside the setter, in subscription order.
 */
export class AppStateController {
  /** The values for components to read; listeners below are the controller's own. */
  readonly store = createStore<AppStateValues>(() => ({
    refreshSignal: null,
    currentSummary: null,
    homeSummary: null,
    formState: null,
    message: null,
  }));

  /** True until a value is set the first time: that first set notifies even when nothing changes. */
  private readonly firstSet = each(() => true);
  private readonly listeners = each(() => new Set<Listener<ReactiveName>>());

  get<K extends ReactiveName>(name: K): AppStateValues[K] {
    return this.store.getState()[name];
  }

  /** Stores the value and notifies, unless it is the same object and not the first set. */
  set<K extends ReactiveName>(name: K, value: AppStateValues[K]): void {
    if (Object.is(this.get(name), value) && !this.firstSet[name]) return;
    this.firstSet[name] = false;
    this.store.setState({ [name]: value } as Pick<AppStateValues, K>);
    this.notify(name);
  }

  /** Calls every listener of the value again with its current value. */
  renotify(name: ReactiveName): void {
    this.notify(name);
  }

  listenReactive<K extends ReactiveName>(name: K, listener: Listener<K>): () => void {
    // A fresh wrapper per subscription, so one listener subscribed twice is called twice.
    const entry: Listener<ReactiveName> = (value) => listener(value as AppStateValues[K]);
    this.listeners[name].add(entry);
    return () => this.listeners[name].delete(entry);
  }

  private notify(name: ReactiveName): void {
    const value = this.get(name);
    for (const listener of [...this.listeners[name]]) listener(value);
  }

  signalAppRefresh(signal: AppRefreshSignal = new AppRefreshSignal()): void {
    this.set('refreshSignal', signal);
  }

  setSharedMyPageSummary(summary: MyPageSummary | null): void {
    this.set('currentSummary', summary);
  }

  setHomeMyPageSummary(summary: MyPageSummary | null): void {
    this.set('homeSummary', summary);
  }

  setFormState(formState: FormState | null): void {
    this.set('formState', formState);
  }

  postMessage(message: PostedMessage | null): void {
    this.set('message', message);
  }
}

let registered: AppStateController | undefined;

/** Registers the controller; a second registration keeps the first, so every screen shares one. */
export function registerAppStateController(): AppStateController {
  registered ??= new AppStateController();
  return registered;
}

export function appStateController(): AppStateController {
  return registerAppStateController();
}

/** Reads one value of the controller in a component, re-rendering when it is notified. */
export function useAppState<K extends ReactiveName>(name: K): AppStateValues[K] {
  return useStore(appStateController().store, (state) => state[name]);
}
