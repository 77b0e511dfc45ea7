import { t, textLanguageCode } from '../texts';

/**
 * The statuses a lifelog run stores ("lastUpdateMessage"). They are stored as written here, whatever
 * the device's language, and put into the member's language only when shown (`lifelogStatusText`):
 * the copied log stays the same on every device, and a change of language shows at once.
 */
export const STATUS = {
  outdatedBuild: { en: 'Please update to latest version.', ja: 'アプリを最新バージョンに更新してください。' },
  otherDevice: {
    en: 'Lifelog cannot be synced because lifelog sync is set on another device. If this device is main device, please setup lifelog source again.',
    ja: '他のデバイスでライフログ同期設定がされているためライフログの同期ができません。このデバイスからライフログ更新を行うようにする場合、ライフログ取得先を設定し直してください。',
  },
  stillDownloading: {
    en: 'The last update is still in progress. Please try again later.',
    ja: '前回の更新がまだ終わっていません。しばらくしてから、もう一度お試しください。',
  },
  offline: 'No network connection. Update skipped.',
  noSource: 'Cannot update. Please finish setting.',
  uploadFailure: 'Upload Failure.',
} as const;

/** "Success. 12 records updated." */
export const successStatus = (count: string | number): string => `Success. ${count} records updated.`;

/** The detail of a vendor's outage: "Garmin could not be reached (HTTP 503)". */
export const vendorUnreachableText = (vendor: string, status: number): string => `${vendor} could not be reached (HTTP ${status})`;

/** "%s" placeholders filled in order; a value is taken as it is (no "$" patterns). */
function fill(template: string, ...values: string[]): string {
  let next = 0;
  return template.replace(/%s/g, () => values[next++] ?? '');
}

const PAIRS = [STATUS.outdatedBuild, STATUS.otherDevice, STATUS.stillDownloading];

function detailText(detail: string): string {
  const outage = /^(.+) could not be reached \(HTTP (\d+)\)$/.exec(detail);
  if (outage) return fill(t('lifelogVendorUnreachable', '%s could not be reached (HTTP %s)'), outage[1] ?? '', outage[2] ?? '');
  return detail;
}

function lineText(line: string): string {
  const success = /^Success\. (\S+) records updated\.$/.exec(line);
  if (success) return fill(t('lifelogUpdateSuccess', 'Success. %s records updated.'), success[1] ?? '');
  if (line === STATUS.offline) return t('lifelogUpdateSkippedOffline', 'No network connection. Update skipped.');
  if (line === STATUS.noSource) return t('lifelogUpdateNoSource', 'Cannot update. Please finish setting.');
  if (line === STATUS.uploadFailure) return t('lifelogUploadFailure', 'Upload Failure.');
  const timeout = /^TimeoutError: The lifelog download did not finish within (\d+) seconds\.$/.exec(line);
  if (timeout) return fill(t('lifelogDownloadTimeout', 'TimeoutError: The lifelog download did not finish within %s seconds.'), timeout[1] ?? '');
  const exception = /^Exception: (.*)$/s.exec(line);
  if (exception) return fill(t('exceptionMessage', 'Exception: %s'), detailText(exception[1] ?? ''));
  // Stored in the language of the run: shown in the language of now.
  const pair = PAIRS.find((texts) => texts.en === line || texts.ja === line);
  if (pair) return textLanguageCode() === 'ja' ? pair.ja : pair.en;
  return line;
}

/** A stored lifelog status as the member reads it: each line the app wrote, in the device's language. */
export function lifelogStatusText(stored: string): string {
  return stored.split('\n').map(lineText).join('\n');
}
