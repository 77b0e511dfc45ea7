// Apart from the channel, so that its web implementation can name it without importing the channel.

/** The phone's sleep recorder: it records nights into files and lists them. */
export interface SleepRecorderPlugin {
  start(options: { value: number }): Promise<{ value?: boolean | null }>;
  stop(): Promise<{ value?: string | null }>;
  isRunning(): Promise<{ value?: boolean | null }>;
  fileList(): Promise<{ value?: string[] | null }>;
  saveData(options: { value: string }): Promise<{ value?: boolean | null }>;
}
