import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

type StandInWindow = Window & {
  __tovanaStandIn?: { openScreen(name: string, args?: Record<string, unknown>): void };
};

const cases = [
  {
    language: 'English',
    locale: 'en-US',
    title: 'Setting by Health Insurance Info',
    picture: 'assets/insurance-card_EN.svg',
    female: 'Female',
    notice: /will not be stored on the system\./,
  },
  {
    language: 'Japanese',
    locale: 'ja-JP',
    title: '保険証情報で設定',
    picture: 'assets/insurance-card_JA.svg',
    female: '女性',
    notice: /システムには保存されません。/,
  },
];

for (const { language, locale, title, picture, female, notice } of cases) {
  describe(`in ${language}`, () => {
    const session = withBrowser({ locale });

    test(`a new member registers by health-insurance card in ${language} and the sign-in completion stores her identity`, async () => {
      const { page, pageErrors, consoleErrors } = session();
      await page.goto(`${inject('baseUrl')}/?fresh`);
      await page.waitForURL('**/firstSetup', { timeout: APP_WAIT });

      await page.evaluate(
        (screenTitle) => (window as StandInWindow).__tovanaStandIn!.openScreen('InsuranceCardSettingScreen', { title: screenTitle }),
        title,
      );
      await page.getByRole('heading', { name: title }).waitFor({ timeout: APP_WAIT });
      await page.getByText(notice).waitFor();
      const cardPicture = page.getByTestId(picture);
      await cardPicture.waitFor();
      expect(await cardPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

      // Typed on a real keyboard: the hyphen and the full-width digits never reach the field.
      await page.getByTestId('kSymbolKey').pressSequentially('12-34');
      await page.getByTestId('kNumber').pressSequentially('５56');
      await page.getByTestId('kInsureKey').pressSequentially('0613-9999');
      expect(await page.getByTestId('kSymbolKey').inputValue()).toBe('1234');
      expect(await page.getByTestId('kNumber').inputValue()).toBe('56');
      expect(await page.getByTestId('kInsureKey').inputValue()).toBe('06139999');

      await page.getByTestId('dropdownRelationship').selectOption('0');
      await page.getByRole('radio', { name: female }).check();
      await page.getByTestId('dropdownBirthYear').selectOption('1991');
      await page.getByTestId('dropdownBirthMonth').selectOption('6');
      await page.getByTestId('saveMyAccount').click();

      await page.getByTestId('saveMyAccount').waitFor({ state: 'detached', timeout: APP_WAIT });
      const stored = await page.evaluate(() => ({
        hiaid: localStorage.getItem('CapacitorStorage.hiaid'),
        hashid2: localStorage.getItem('CapacitorStorage.hashid2'),
      }));
      expect(stored.hiaid).toMatch(/1001$/);
      expect(stored.hashid2).toMatch(/^s:demo-/);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  });
}
