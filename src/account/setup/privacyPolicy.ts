import { appLogger } from '../../platform/logger';
import { launchSiteUrl } from '../../core/ui/links';
import { privacyPolicyHost } from '../../core/ui/storePage';

/** The privacy-policy page for a platform locale name: English for "en…", Japanese for anything else. */
export function privacyPolicyPageUrl(localeName: string): string {
  return `${privacyPolicyHost()}/${localeName.slice(0, 2) === 'en' ? 'en_privacy' : 'privacy'}`;
}

function platformLocaleName(): string {
  return navigator.language;
}

/** Opens the privacy policy in the platform's language; when that cannot be told, the Japanese page. */
export async function openPrivacyPolicyPage(readLocale: () => string = platformLocaleName): Promise<void> {
  let url: string;
  try {
    url = privacyPolicyPageUrl(readLocale());
  } catch (error) {
    appLogger.error(error);
    url = privacyPolicyPageUrl('');
  }
  try {
    await launchSiteUrl(url);
  } catch (error) {
    appLogger.error(error);
  }
}
