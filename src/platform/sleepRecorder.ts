import { registerPlugin } from '@capacitor/core';
import type { SleepRecorderPlugin } from './sleepRecorderPlugin';

export type { SleepRecorderPlugin };

export const sleepRecorderChannel = registerPlugin<SleepRecorderPlugin>('sleep_plugin', {
  web: async () => {
    const [{ SleepRecorderWeb }, { webFilesRecord }] = await Promise.all([import('./sleepRecorderWeb'), import('./files')]);
    return new SleepRecorderWeb(webFilesRecord.texts);
  },
});
