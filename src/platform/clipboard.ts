import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './runtime';

/** Putting a text on the device's clipboard. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardWriter = {
  writeText: (text) => Clipboard.write({ string: text }),
};

/** In a browser, the page's own clipboard; a page without one refuses the write. */
export const webClipboard: ClipboardWriter = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
};

export function clipboardWriter(): ClipboardWriter {
  return isNativePlatform() ? capacitorClipboard : webClipboard;
}
