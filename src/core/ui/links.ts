import { browserLauncher, type BrowserLauncher } from '../../platform/browser';
import { appLogger } from '../../platform/logger';
import { ACCENT } from '../theme';

/** An absolute http or https address: the only kind of web address the app opens. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A "mailto" address with a recipient. */
export function isMailtoUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'mailto:' && parsed.pathname.length > 0;
  } catch {
    return false;
  }
}

/**
 * Opens a web address with the platform's default handling, or in an external application whenever
 * `external` is given. Anything but an absolute http or https address is logged and not opened.
 */
export async function launchSiteUrl(url: string, external?: boolean, launcher: BrowserLauncher = browserLauncher()): Promise<void> {
  if (!isWebUrl(url)) {
    appLogger.trace(`Could not launch this site! ${url}`);
    return;
  }
  if (external !== undefined) await launcher.openExternal(url);
  else await launcher.openTab(url);
}

/** Opens a web address in an in-app browser tab in the app's colours; a failure is only logged. */
export async function openUrlInCustomTab(url: string, launcher: BrowserLauncher = browserLauncher()): Promise<void> {
  if (!isWebUrl(url)) {
    appLogger.trace(`Not a web address, not opened: ${url}`);
    return;
  }
  try {
    await launcher.openTab(url, { toolbarColor: ACCENT });
  } catch (error) {
    appLogger.error(error);
  }
}

/** A "tel" address: a number of digits, optionally with a leading "+" and hyphens between them. */
export function isTelUrl(url: string): boolean {
  return /^tel:\+?\d[\d-]*\d$/.test(url);
}

/**
 * Opens the target of a link found in a text: a web address as `launchSiteUrl` does (in an external
 * application when `external` is given), an e-mail address in the mail app, a phone number in the dialler.
 */
export async function openLinkTarget(target: string, launcher: BrowserLauncher = browserLauncher(), external?: boolean): Promise<void> {
  if (isMailtoUrl(target) || isTelUrl(target)) {
    await launcher.openExternal(target);
    return;
  }
  await launchSiteUrl(target, external, launcher);
}

/** The path of an address, for log lines: never its query, which may carry the session. */
export function pathForLog(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(not a web address)';
  }
}

/**
 * A link tapped in a form's or a page's HTML: an address ending in ".pdf" (exactly so) opens in an
 * external application, any other in the in-app tab. Only absolute http or https addresses open.
 */
export async function openFormLink(url: string, launcher: BrowserLauncher = browserLauncher()): Promise<void> {
  if (!isWebUrl(url)) {
    appLogger.trace(`Not a web address, not opened: ${url}`);
    return;
  }
  if (url.endsWith('.pdf')) await launchSiteUrl(url, true, launcher);
  else await openUrlInCustomTab(url, launcher);
}
