import type { ScreenArgs } from '../../core/navigation';
import type { ScreenName } from '../../core/screenPaths';
import type { LifelogSourceManager } from '../managerTypes';

/** The sources that are linked with an account at a vendor's cloud. */
export type CloudSourceKey = 'fitbit' | 'garmin' | 'huawei' | 'partner';

/** What a linking flow may use of the source page while it runs. */
export interface SourceLinkingPage {
  manager: LifelogSourceManager;
  /** False once the member has left the page: a linking then shows nothing more. */
  isShown(): boolean;
  showErrorSnackBar(text: string): void;
  /** Opens a screen (a sign-in form, an authorisation page) and waits for the value it closes with. */
  openForResult<T>(name: ScreenName, args?: ScreenArgs): Promise<T | undefined>;
}

/** How the source page links and unlinks one cloud source. */
export interface SourceLinking {
  /** False when this build cannot link the source, for instance when its vendor setting is empty. */
  available(): boolean;
  /** Runs the linking flow; true when the source is linked (credentials stored), false when refused or cancelled. */
  link(page: SourceLinkingPage): Promise<boolean>;
  /** Gives up the link: the stored credentials go and the source's switch is written off. */
  unlink(): Promise<void>;
}

const registered = new Map<CloudSourceKey, SourceLinking>();

/** Registers the linking of a cloud source; a later registration replaces an earlier one. Returns its removal. */
export function registerSourceLinking(key: CloudSourceKey, linking: SourceLinking): () => void {
  registered.set(key, linking);
  return () => {
    if (registered.get(key) === linking) registered.delete(key);
  };
}

export function sourceLinkingOf(key: CloudSourceKey): SourceLinking | undefined {
  return registered.get(key);
}
