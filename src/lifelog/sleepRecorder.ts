import { appLogger } from '../platform/logger';
import { lifelogChannel, type LifelogChannelPlugin } from '../platform/lifelogChannel';
import { sleepRecorderChannel, type SleepRecorderPlugin } from '../platform/sleepRecorder';

/** The app's side of the phone's sleep recorder. */
export class SleepRecorder {
  readonly name = 'SleepPlugin';

  constructor(private readonly channel: SleepRecorderPlugin = sleepRecorderChannel) {}

  async start(value: number): Promise<boolean | null> {
    return (await this.channel.start({ value })).value ?? null;
  }

  async stop(): Promise<string | null> {
    return (await this.channel.stop()).value ?? null;
  }

  async isRunning(): Promise<boolean | null> {
    return (await this.channel.isRunning()).value ?? null;
  }

  async listSleepRecordFiles(): Promise<string[] | null> {
    return (await this.channel.fileList()).value ?? null;
  }

  async saveData(text: string): Promise<boolean | null> {
    appLogger.trace(`${this.name}: saveData called!`);
    return (await this.channel.saveData({ value: text })).value ?? null;
  }
}

let shared: SleepRecorder | undefined;

export function sleepRecorderInstance(): SleepRecorder {
  shared ??= new SleepRecorder();
  return shared;
}

/** The recorder's file names; none when it gives no answer. */
export async function listRecordedSleepFiles(recorder: SleepRecorder = sleepRecorderInstance()): Promise<string[]> {
  const files = [...((await recorder.listSleepRecordFiles()) ?? [])];
  appLogger.trace(`readListFile: [${files.join(', ')}]`);
  return files;
}

/** A sleep point as the recorder writes a night: light sleep is type 2, deep sleep type 1, any other stage none. */
export function sleepPointRecordText(point: { value: number; dateFrom: Date; dateTo: Date }): string {
  const s = Math.round(point.dateFrom.getTime() / 1000);
  const e = Math.round(point.dateTo.getTime() / 1000);
  const type = point.value === 4 ? '2' : point.value === 5 ? '1' : '';
  return `${s};0 ${type} ${s} 0;0 ${type} ${e} 0`;
}

export async function saveSleepPointToRecorder(
  point: { value: number; dateFrom: Date; dateTo: Date },
  channel: SleepRecorderPlugin = sleepRecorderChannel,
): Promise<void> {
  await new SleepRecorder(channel).saveData(sleepPointRecordText(point));
}

/** What the refresh sets on the track-sleep screen. */
export interface SleepRecorderRefreshTarget {
  setRecording(running: boolean): void;
  /** The recorder's files, when it is not recording. */
  setRecordings(paths: string[]): void;
}

/**
 * Stores whether the recorder runs and, when it does not, reloads the list of recordings; then asks
 * the phone for the Google sign-in permissions without waiting.
 */
export async function refreshSleepRecorderAndGoogleSignIn(
  target: SleepRecorderRefreshTarget,
  recorder: SleepRecorder = sleepRecorderInstance(),
  channel: Pick<LifelogChannelPlugin, 'requestGoogleSignInPermissions'> = lifelogChannel,
): Promise<void> {
  try {
    const running = (await recorder.isRunning()) === true;
    target.setRecording(running);
    if (!running) target.setRecordings(await listRecordedSleepFiles(recorder));
  } catch (error) {
    appLogger.error(error);
  }
  channel.requestGoogleSignInPermissions().catch((error: unknown) => appLogger.error(error));
}
