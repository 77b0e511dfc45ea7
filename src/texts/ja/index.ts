import { firstScreenJapanese } from './firstScreen';
import { coreJapanese } from './core';
import { accountJapanese } from './account';
import { lifelogJapanese } from './lifelog';
import { homeJapanese } from './home';
import { recordsJapanese } from './records';
import { questsJapanese } from './quests';
import { learningJapanese } from './learning';
import { teamsJapanese } from './teams';
import { eventsJapanese } from './events';
import { surveysJapanese } from './surveys';
import { checkupsJapanese } from './checkups';
import { guidanceJapanese } from './guidance';
import { sharedJapanese } from './shared';
import { propertyJapanese } from './property';
import { unusedJapanese } from './unused';

/** The Japanese text table: key -> text, one file per group of screens. English texts are the defaults at each call. */
export const japaneseTexts: Readonly<Record<string, string>> = {
  ...firstScreenJapanese,
  ...coreJapanese,
  ...accountJapanese,
  ...lifelogJapanese,
  ...homeJapanese,
  ...recordsJapanese,
  ...questsJapanese,
  ...learningJapanese,
  ...teamsJapanese,
  ...eventsJapanese,
  ...surveysJapanese,
  ...checkupsJapanese,
  ...guidanceJapanese,
  ...sharedJapanese,
  ...propertyJapanese,
  ...unusedJapanese,
};
