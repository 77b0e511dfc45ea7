import { createAppSettingsOpener } from './appSettings';

it("opens the app's own page in Android's settings", async () => {
  const openAndroid = vi.fn(() => Promise.resolve({ status: true }));
  await createAppSettingsOpener({ openAndroid })();
  expect(openAndroid).toHaveBeenCalledExactlyOnceWith({ option: 'application_details' });
});
