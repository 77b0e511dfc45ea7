import type { BackgroundFetchConfig as PluginFetchConfig, TaskConfig } from '@transistorsoft/capacitor-background-fetch';
import { appLogger } from './logger';

/**
 * What the phone's background fetch and periodic alarm use of the background-fetch plug-in. The
 * plug-in has one event callback for its own fetch task and every scheduled task, set by
 * `configure`, and delivers scheduled tasks only once it has been configured.
 */
export interface BackgroundTaskPlugin {
  configure(config: PluginFetchConfig, onEvent: (taskId: string) => void, onTimeout?: (taskId: string) => void): Promise<number>;
  scheduleTask(config: TaskConfig): Promise<unknown>;
  start(): Promise<number>;
  stop(taskId?: string): Promise<unknown>;
  finish(taskId: string): Promise<unknown>;
}

export type { PluginFetchConfig, TaskConfig };

/** The plug-in's network types: none asks for no network, any for some network. */
export const NETWORK_TYPE_NONE = 0;
export const NETWORK_TYPE_ANY = 1;
export const NETWORK_TYPE_UNMETERED = 2;

/** The id the plug-in gives its own fetch task. */
export const PLUGIN_FETCH_TASK_ID = 'capacitor-background-fetch';

export interface TaskHandlers {
  onEvent(taskId: string): void;
  /** Without it a task that runs out of time is finished at once. */
  onTimeout?: (taskId: string) => void;
}

/** Until the app configures its fetch, the plug-in's own defaults: the scheduled tasks need it configured. */
const LISTENING_CONFIG: PluginFetchConfig = { minimumFetchInterval: 15 };

/** The plug-in rejects with bare texts; the layers give errors. */
function asError(step: string, reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(`Background fetch ${step} failed: ${String(reason)}`);
}

/**
 * Shares the plug-in between the background fetch and the periodic alarm: keeps the one
 * subscription and hands each event to the handlers of its task; events of the fetch task, and of
 * tasks nobody handles, go to the fetch handlers or are finished at once.
 */
export class BackgroundTaskRouter {
  private fetchHandlers: TaskHandlers | undefined;
  private readonly taskHandlers = new Map<string, TaskHandlers>();
  private listening: Promise<number> | undefined;

  constructor(private readonly loadPlugin: () => Promise<BackgroundTaskPlugin>) {}

  private handlersOf(taskId: string): TaskHandlers | undefined {
    return this.taskHandlers.get(taskId) ?? this.fetchHandlers;
  }

  private readonly onEvent = (taskId: string): void => {
    const handlers = this.handlersOf(taskId);
    if (handlers) handlers.onEvent(taskId);
    else this.finishQuietly(taskId);
  };

  private readonly onTimeout = (taskId: string): void => {
    const handlers = this.handlersOf(taskId);
    if (handlers?.onTimeout) handlers.onTimeout(taskId);
    else this.finishQuietly(taskId);
  };

  private finishQuietly(taskId: string): void {
    // An unfinished task makes the platform run the app's tasks less often: always finish it.
    this.finish(taskId).catch((error: unknown) => appLogger.error(error));
  }

  private async call<T>(step: string, run: (plugin: BackgroundTaskPlugin) => Promise<T>): Promise<T> {
    const plugin = await this.loadPlugin();
    try {
      return await run(plugin);
    } catch (reason) {
      throw asError(step, reason);
    }
  }

  /** Configures the plug-in's fetch task; its events go to `handlers`. Yields the plug-in's status. */
  configureFetch(config: PluginFetchConfig, handlers: TaskHandlers): Promise<number> {
    this.fetchHandlers = handlers;
    return this.listen(config);
  }

  /** Configures the plug-in once if the fetch has not yet, so that scheduled tasks reach the app. */
  async ensureListening(): Promise<void> {
    await (this.listening ?? this.listen(LISTENING_CONFIG));
  }

  private listen(config: PluginFetchConfig): Promise<number> {
    const status = this.call('configure', (plugin) => plugin.configure(config, this.onEvent, this.onTimeout));
    this.listening = status;
    // A refused configure is tried again by the next caller.
    status.catch(() => {
      if (this.listening === status) this.listening = undefined;
    });
    return status;
  }

  /** Schedules (or replaces) a task of the plug-in; its events go to `handlers`. */
  async scheduleTask(config: TaskConfig, handlers: TaskHandlers): Promise<void> {
    this.taskHandlers.set(config.taskId, handlers);
    await this.ensureListening();
    // A task of the same id from an earlier start is dropped first; there may be none.
    await this.call('stop', (plugin) => plugin.stop(config.taskId)).catch((error: unknown) => appLogger.trace(String(error)));
    await this.call('scheduleTask', (plugin) => plugin.scheduleTask(config));
  }

  start(): Promise<number> {
    return this.call('start', (plugin) => plugin.start());
  }

  async finish(taskId: string): Promise<void> {
    await this.call('finish', (plugin) => plugin.finish(taskId));
  }
}

/** The plug-in's code loads when the phone first uses it, keeping it off the first screen. */
export const loadBackgroundFetchPlugin = async (): Promise<BackgroundTaskPlugin> =>
  (await import('@transistorsoft/capacitor-background-fetch')).BackgroundFetch;
