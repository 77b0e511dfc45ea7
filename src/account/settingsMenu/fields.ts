import type { PreferenceStore } from '../../platform/preferences';

/** What the settings menu shows the member's set-up status by. */
export interface SettingsMenuFields {
  hashId2: string | undefined;
  nickname: string | undefined;
  googleFitOn: boolean;
  healthConnectOn: boolean;
  healthcareOn: boolean;
  huaweiOn: boolean;
  partnerServiceOn: boolean;
  garminOn: boolean;
  fitbitOn: boolean;
}

export function emptySettingsMenuFields(): SettingsMenuFields {
  return {
    hashId2: undefined,
    nickname: undefined,
    googleFitOn: false,
    healthConnectOn: false,
    healthcareOn: false,
    huaweiOn: false,
    partnerServiceOn: false,
    garminOn: false,
    fitbitOn: false,
  };
}

/** Reads the fields from the store as it stands (opening it the first time). */
export async function loadSettingsMenuFields(store: PreferenceStore): Promise<SettingsMenuFields> {
  const prefs = await store.open();
  const on = (key: string) => prefs.getBool(key) === true;
  return {
    hashId2: prefs.getString('hashid2'),
    nickname: prefs.getString('nickname'),
    googleFitOn: on('googleSwitchLocalValue'),
    healthConnectOn: on('healthConnectSwitchValue'),
    healthcareOn: on('healthcareSwitchValue'),
    huaweiOn: on('huaweiSwitchValue'),
    partnerServiceOn: on('y4SwitchValue'),
    garminOn: on('garminSwitchValue'),
    fitbitOn: on('fitbitSwitchValue'),
  };
}

/** A lifelog source is switched on. */
export function isLifelogSettingFinished(fields: SettingsMenuFields): boolean {
  return (
    fields.googleFitOn ||
    fields.healthConnectOn ||
    fields.healthcareOn ||
    fields.huaweiOn ||
    fields.partnerServiceOn ||
    fields.garminOn ||
    fields.fitbitOn
  );
}

/** The member has a nickname. */
export function isUserSettingFinished(fields: SettingsMenuFields): boolean {
  return fields.nickname !== undefined && fields.nickname !== '';
}

export interface SettingsMenuEntry {
  tag: '/lifeLogSetting' | '/userssetting';
  label: string;
}

/** The app bar menu: the user setting is offered only to a signed-in member. */
export function settingsMenuEntries(fields: SettingsMenuFields, labels: { lifeLogLocation: string; userSetting: string }): SettingsMenuEntry[] {
  const entries: SettingsMenuEntry[] = [{ tag: '/lifeLogSetting', label: labels.lifeLogLocation }];
  if (fields.hashId2 !== undefined) entries.push({ tag: '/userssetting', label: labels.userSetting });
  return entries;
}
