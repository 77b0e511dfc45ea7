import { registerPlugin } from '@capacitor/core';

/** The phone's sleep recorder: it records nights into files and lists them. */
export interface SleepRecorderPlugin {
  start(options: { value: number }): Promise<{ value?: boolean | null }>;
  stop(): Promise<{ value?: string | null }>;
  isRunning(): Promise<{ value?: boolean | null }>;
  fileList(): Promise<{ value?: string[] | null }>;
  saveData(options: { value: string }): Promise<{ value?: boolean | null }>;
}

export const sleepRecorderChannel = registerPlugin<SleepRecorderPlugin>('sleep_plugin', {
  web: async () => {
    const [{ SleepRecorderWeb }, { webFilesRecord }] = await Promise.all([import('./sleepRecorderWeb'), import('./files')]);
    return new SleepRecorderWeb(webFilesRecord.texts);
  },
});
