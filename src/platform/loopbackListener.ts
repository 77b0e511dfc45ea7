import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/**
 * A local HTTP listener that receives a vendor's redirect to the loop-back address, so the member's
 * browser sees a completion page instead of an error. The app reads the redirect from its web view;
 * the listener only answers.
 */
export interface LoopbackListenerPlugin {
  /** Listens on `host`:`port` and answers every request with status 200 and `html` (UTF-8). */
  start(options: { host: string; port: number; html: string }): Promise<void>;
  stop(): Promise<void>;
}

export interface LoopbackListener {
  close(): Promise<void>;
}

export type OpenLoopbackListener = (options: { host: string; port: number; html: string }) => Promise<LoopbackListener>;

const LoopbackListenerNative = registerPlugin<LoopbackListenerPlugin>('TovanaLoopbackListener');

/** On the phone the native listener; a browser cannot listen, and its frame never loads the redirect, so nothing opens. */
export const openLoopbackListener: OpenLoopbackListener = async (options) => {
  if (!isNativePlatform()) return { close: () => Promise.resolve() };
  await LoopbackListenerNative.start(options);
  return { close: () => LoopbackListenerNative.stop() };
};
