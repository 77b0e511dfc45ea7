import { describe, expect, test } from 'vitest';
import { japaneseTexts } from '../src/texts/ja';
import { APP_WAIT, openAppWithStandIn, withBrowser } from './browser';

function ja(key: string): string {
  const text = japaneseTexts[key];
  if (!text) throw new Error(`The Japanese table has no text for "${key}"`);
  return text;
}

const TEXTS = {
  English: () => ({
    locale: 'en-US',
    concept: 'Concept',
    download: 'Download',
    apply: 'Apply',
    confirm: 'Apply Confirmation',
    barcode: 'Reception Barcode',
  }),
  Japanese: () => ({
    locale: 'ja-JP',
    concept: ja('concept'),
    download: ja('download'),
    apply: ja('apply'),
    confirm: ja('applyConfirmation'),
    barcode: ja('receptionBarcode'),
  }),
} as const;

describe.each(Object.entries(TEXTS))('health guidance in %s', (_language, textsOf) => {
  const texts = textsOf();
  const session = withBrowser({ locale: texts.locale, viewport: { width: 390, height: 800 } });

  test('from the to-do item through the table, the pamphlet and an application to the submitted view', async () => {
    const { page, context, pageErrors, consoleErrors } = session();
    const standIn = await openAppWithStandIn(page);
    await standIn.openScreen('TodoListScreen', {
      items: [{ text: 'Reply to the specific health guidance', color: 'danger', buttonLabel: 'Reply', url: '/specific_health_guidances/' }],
    });
    await page.getByRole('button', { name: 'Reply' }).click();
    const table = page.getByTestId('programComparisonTable');
    await table.waitFor({ timeout: APP_WAIT });

    // The concept row: its label and every programme's cell share their top and height.
    const row = page.getByTestId('guidanceRow-concept');
    const label = await row.getByRole('rowheader').boundingBox();
    const cells = await Promise.all((await row.getByRole('cell').all()).map((cell) => cell.boundingBox()));
    expect(cells).toHaveLength(3);
    expect(label!.height).toBeGreaterThan(50);
    for (const cell of cells) {
      expect(cell!.y).toBeCloseTo(label!.y, 0);
      expect(cell!.height).toBeCloseTo(label!.height, 0);
    }
    expect(await row.getByRole('rowheader').innerText()).toBe(texts.concept);

    const opened = context.waitForEvent('page');
    await table.getByRole('button', { name: texts.download }).click();
    await opened;

    await table.getByTestId('programApply').first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'WEB' }).click();
    await dialog.getByRole('button', { name: texts.confirm }).click();

    await page.getByTestId('submittedProgram').waitFor({ timeout: APP_WAIT });
    expect(await standIn.received('/api/v1/specific_health_guidances/update')).toEqual([
      expect.objectContaining({ program_name: 'face_coaching', interview_method: 'WEB', skip_reason: null }),
    ]);
    expect(await page.getByTestId('submittedProgram').innerText()).toContain('WEB');

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the reception barcode shows the service\'s picture', async () => {
    const { page, pageErrors, consoleErrors } = session();
    const standIn = await openAppWithStandIn(page);
    await standIn.openScreen('ReceptionBarcodeScreen', { title: texts.barcode });
    await page.getByRole('heading', { name: texts.barcode }).waitFor({ timeout: APP_WAIT });
    const picture = page.getByTestId('receptionBarcodePicture');
    await picture.waitFor({ timeout: APP_WAIT });
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="receptionBarcodePicture"]')?.naturalWidth ?? 0) > 100);
    expect(await standIn.received('/api/v1/reception_barcode/reception_barcode')).toHaveLength(1);

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
