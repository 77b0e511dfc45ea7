import { afterAll, describe, expect, it } from 'vitest';
import { loadAppTexts } from '../texts';
import { failureText, DownloadTimeoutError } from './sync';
import { lifelogStatusText, STATUS, successStatus } from './statusTexts';
import { VendorUnreachable } from './vendorOutage';

afterAll(() => loadAppTexts({ languageCode: 'en' }));

// What a run stores, as the Parts write it, and what each device shows of it.
const cases: Array<[stored: string, japanese: string]> = [
  [successStatus(12), '更新に成功しました。12件のデータを更新しました。'],
  [STATUS.offline, 'ネットワークに接続されていないため、更新をスキップしました。'],
  [STATUS.noSource, '更新できません。ライフログ取得先の設定を完了してください。'],
  [STATUS.uploadFailure, 'アップロードに失敗しました。'],
  [failureText(new VendorUnreachable('Garmin', 503)), 'エラー：Garminに接続できませんでした（HTTP 503）'],
  [failureText(new DownloadTimeoutError(60)), 'タイムアウト：ライフログの取得が60秒以内に終わりませんでした。'],
  [STATUS.stillDownloading.en, STATUS.stillDownloading.ja],
  [STATUS.otherDevice.ja, STATUS.otherDevice.ja],
  // A source's own text above the upload's status: each line on its own.
  [`Huawei Health\n${successStatus('3')}`, 'Huawei Health\n更新に成功しました。3件のデータを更新しました。'],
];

describe('a stored lifelog status', () => {
  it.each(cases)('%j reads in Japanese on a Japanese device', async (stored, japanese) => {
    await loadAppTexts({ languageCode: 'ja' });
    expect(lifelogStatusText(stored)).toBe(japanese);
  });

  it.each(cases)('%j reads as stored, in English, on an English device', async (stored) => {
    await loadAppTexts({ languageCode: 'en' });
    const english = stored === STATUS.otherDevice.ja ? STATUS.otherDevice.en : stored;
    expect(lifelogStatusText(stored)).toBe(english);
  });

  it('keeps the detail of a failure it has no words for, under a Japanese lead', async () => {
    await loadAppTexts({ languageCode: 'ja' });
    expect(lifelogStatusText('Exception: Failed to fetch $&')).toBe('エラー：Failed to fetch $&');
  });
});
