import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appStateController } from '../../core/appState';
import { isJsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { isCurrentLocaleEnglish, showTimePickerDialog } from '../../core/ui/TimePickerDialog';
import { mainWorker } from '../../core/worker';
import { saveQuizNotificationTime } from '../../learning/quizReminder';
import { quizReminderTimeKey } from '../../lifelog/reminderKeys';
import { platformServices } from '../../platform';
import { t } from '../../texts';
import { ensureAlwaysLocationPermission, locationAccess, showLocationWarning } from './locationAccess';
import {
  applyAvatarSelections,
  avatarPictureUrl,
  buildUserSettingsUpload,
  emptyOptionItems,
  emptySelections,
  emptyUserAvatarSettings,
  isSettingsReply,
  parseDownloadedUserSettings,
  parseSavedUserSettings,
  type AvatarField,
  type AvatarOptionItems,
  type AvatarSelections,
  type UserAvatarSettings,
  type UserSettingsForm,
} from './model';
import { downloadUserSettings, uploadUserSettings } from './requests';
import { readUserSettingsPreferences, storeSavedUserSettings } from './storedSettings';

export interface UserSettingsState {
  loading: boolean;
  /** The stored settings could not be had (offline, failed or refused download): no form to save over them. */
  loadFailed: boolean;
  updating: boolean;
  avatarSettings: UserAvatarSettings;
  storedNickname: string;
  serverError: string | null;
  noLifelogRanking: boolean;
  shareLifelogsMedicalStaff: boolean;
  distanceChangeValidator: boolean;
  useShareLifelogsMedicalStaff: boolean;
  googleFitOn: boolean;
  healthConnectOn: boolean;
  healthcareOn: boolean;
  fitbitOn: boolean;
  online: boolean | null;
  /** The nickname field's text. */
  nickname: string;
  nicknameInvalid: boolean;
  nicknameCheckArmed: boolean;
  selections: AvatarSelections;
  quizReminderKey: string | null;
  showAvatar: boolean;
  quizReminderTime: number | null;
  optionItems: AvatarOptionItems;
}

function initialState(): UserSettingsState {
  return {
    loading: true,
    loadFailed: false,
    updating: false,
    avatarSettings: emptyUserAvatarSettings(),
    storedNickname: '',
    serverError: null,
    noLifelogRanking: false,
    shareLifelogsMedicalStaff: false,
    distanceChangeValidator: false,
    useShareLifelogsMedicalStaff: false,
    googleFitOn: false,
    healthConnectOn: false,
    healthcareOn: false,
    fitbitOn: false,
    online: null,
    nickname: '',
    nicknameInvalid: false,
    nicknameCheckArmed: false,
    selections: emptySelections(),
    quizReminderKey: null,
    showAvatar: false,
    quizReminderTime: null,
    optionItems: emptyOptionItems(),
  };
}

type Patch = Partial<UserSettingsState> | ((state: UserSettingsState) => Partial<UserSettingsState>);

async function checkOnline(): Promise<boolean> {
  try {
    return await mainWorker.connectivityChecker.hasNetworkConnectivity();
  } catch (error) {
    appLogger.error(error);
    return false;
  }
}

function quizReminderDeps() {
  return { notifications: platformServices().notifications, language: mainWorker.textLocale() };
}

/** The user settings screen's state and what its controls do. */
export function useUserSettingsScreen({ closeAfterSave, close }: { closeAfterSave: boolean; close: (result: boolean) => void }) {
  const lifetime = useScreenLifetime();
  const [state, setState] = useState(initialState);
  const latest = useRef(state);
  const saving = useRef(false);

  const update = useCallback(
    (patch: Patch) => {
      if (!lifetime.isShown()) return;
      const next = { ...latest.current, ...(typeof patch === 'function' ? patch(latest.current) : patch) };
      latest.current = next;
      setState(next);
    },
    [lifetime],
  );

  /** The nickname the field shows after a load or save, unless there is none. */
  const showStoredNickname = useCallback(() => {
    update((current) => (current.storedNickname !== '' ? { nickname: current.storedNickname } : {}));
  }, [update]);

  const loadUserSettings = useCallback(
    async (quizReminderKey: string) => {
      update({ loading: true, loadFailed: false });
      const prefs = await mainWorker.prefs.open();
      update(readUserSettingsPreferences(prefs, quizReminderKey));

      const online = await checkOnline();
      update({ online });
      if (!online) {
        // Saving the preference copy would send blanks over the avatar and switches kept by the service.
        update({ loading: false, loadFailed: true });
        return;
      }

      let loaded = false;
      try {
        const reply = await downloadUserSettings(mainWorker, lifetime.signal());
        if (isSettingsReply(reply.data)) {
          loaded = true;
          const downloaded = parseDownloadedUserSettings(reply.data);
          const { selections, items } = applyAvatarSelections(downloaded.avatar);
          update({
            storedNickname: downloaded.nickname,
            noLifelogRanking: downloaded.noLifelogRanking,
            shareLifelogsMedicalStaff: downloaded.shareLifelogsMedicalStaff,
            useShareLifelogsMedicalStaff: downloaded.useShareLifelogsMedicalStaff,
            avatarSettings: downloaded.avatar,
            selections,
            showAvatar: downloaded.avatar.showAvatar === 1,
            optionItems: items,
          });
          await prefs.setString('nickname', downloaded.nickname);
          appStateController().signalAppRefresh();
        } else {
          appLogger.error('/api/v1/user_settings/download: the reply carries no settings');
        }
      } catch (error) {
        if (isCancelled(error)) return;
        appLogger.error(error);
      }
      update({ loading: false, loadFailed: !loaded });
      if (loaded) showStoredNickname();
    },
    [lifetime, update, showStoredNickname],
  );

  useEffect(() => {
    let stopped = false;
    void (async () => {
      const key = await quizReminderTimeKey(mainWorker.prefs);
      if (stopped) return;
      update({ quizReminderKey: key });
      try {
        await loadUserSettings(key);
      } catch (error) {
        appLogger.error(error);
        update({ loading: false, loadFailed: true });
      }
    })();
    return () => {
      stopped = true;
    };
  }, [loadUserSettings, update]);

  const onUserSettingsSaved = useCallback(
    async (replyBody: Record<string, unknown>, sent: UserSettingsForm) => {
      const saved = parseSavedUserSettings(replyBody);
      const refused = saved.error !== '';
      if (refused) {
        // Nothing was saved: every value the member set stays on screen to correct. The
        // nickname the service still holds is taken only when the reply says it.
        update((current) => ({ storedNickname: saved.nickname !== '' ? saved.nickname : current.storedNickname, serverError: saved.error }));
      } else {
        // Taken: the reply's values where it gives them, else what was sent, never a blank default.
        const showAvatar = saved.showAvatar !== undefined ? saved.showAvatar === 1 : sent.showAvatar;
        update((current) => ({
          storedNickname: saved.nickname !== '' ? saved.nickname : sent.nickname,
          avatarSettings: { ...current.avatarSettings, showAvatar: saved.showAvatar ?? (showAvatar ? 1 : 0) },
          showAvatar,
          serverError: null,
        }));
      }
      const prefs = await mainWorker.prefs.open();
      await storeSavedUserSettings(prefs, latest.current.storedNickname, latest.current.distanceChangeValidator);
      appStateController().signalAppRefresh();
      if (refused) {
        showErrorSnackBar(saved.error);
        return;
      }
      const key = latest.current.quizReminderKey ?? (await quizReminderTimeKey(prefs));
      const storedTime = await saveQuizNotificationTime(prefs, key, latest.current.quizReminderTime, quizReminderDeps());
      update({ quizReminderTime: storedTime });
      showStoredNickname();
      showInfoSnackBar(t('updatedSettings', 'Updated Settings.'));
      if (closeAfterSave && latest.current.storedNickname !== '' && lifetime.isShown()) close(false);
    },
    [closeAfterSave, close, lifetime, update, showStoredNickname],
  );

  const saveUserSettings = useCallback(async () => {
    if (saving.current) return;
    update({ nicknameCheckArmed: true });
    if (latest.current.nickname === '') {
      update({ nicknameInvalid: true });
      return;
    }
    update({ nicknameInvalid: false });
    saving.current = true;
    try {
      update({ updating: true, serverError: null });
      const online = await checkOnline();
      update({ online });
      // Offline nothing was sent: the banner says so, and the field keeps what the member typed.
      if (!online) return;
      try {
        const current = latest.current;
        const sent: UserSettingsForm = {
          nickname: current.nickname,
          showAvatar: current.showAvatar,
          selections: current.selections,
          noLifelogRanking: current.noLifelogRanking,
          shareLifelogsMedicalStaff: current.shareLifelogsMedicalStaff,
        };
        const reply = await uploadUserSettings(mainWorker, buildUserSettingsUpload(sent), lifetime.signal());
        const body = reply.data;
        const refusal = isJsonMap(body) && body.deactivated !== true ? parseSavedUserSettings(body).error : '';
        if (isSettingsReply(body)) {
          await onUserSettingsSaved(body, sent);
        } else if (refusal !== '') {
          // Refused with a reason: the reason is all there is to show; nothing was saved.
          update({ serverError: refusal });
          showErrorSnackBar(refusal);
        } else {
          appLogger.error('/api/v1/user_settings/upload: the settings were not saved');
          showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
        }
      } catch (error) {
        if (isCancelled(error)) return;
        appLogger.error(error);
        showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      }
    } finally {
      // A save that failed keeps every value the member typed; only a taken save shows the service's nickname.
      saving.current = false;
      update({ updating: false });
    }
  }, [lifetime, onUserSettingsSaved, update]);

  const editNickname = useCallback(
    (nickname: string) => {
      // Typing puts the empty-nickname rule to rest until the next save.
      update({ nickname, nicknameCheckArmed: false, nicknameInvalid: false });
    },
    [update],
  );

  const toggleDistanceChangeValidation = useCallback(async () => {
    try {
      if ((await ensureAlwaysLocationPermission(locationAccess)) && lifetime.isShown()) {
        update((current) => ({ distanceChangeValidator: !current.distanceChangeValidator }));
      }
    } catch (error) {
      appLogger.error(error);
    }
  }, [lifetime, update]);

  const confirmDistanceChangeValidation = useCallback(() => {
    if (latest.current.distanceChangeValidator) void toggleDistanceChangeValidation();
    else void showLocationWarning(toggleDistanceChangeValidation);
  }, [toggleDistanceChangeValidation]);

  const pickQuizTime = useCallback(async () => {
    const current = latest.current.quizReminderTime;
    let preset: Date | undefined;
    if (current !== null) {
      preset = new Date(current);
      if (Number.isNaN(preset.getTime())) preset = new Date();
    }
    const chosen = await showTimePickerDialog({ preset, language: isCurrentLocaleEnglish() ? 'en' : 'ja' });
    if (chosen) update({ quizReminderTime: chosen.getTime() });
  }, [update]);

  const retryLoad = useCallback(() => {
    const key = latest.current.quizReminderKey;
    if (key === null || latest.current.loading) return;
    void loadUserSettings(key).catch((error: unknown) => {
      appLogger.error(error);
      update({ loading: false, loadFailed: true });
    });
  }, [loadUserSettings, update]);

  const actions = {
    retryLoad,
    saveUserSettings: () => void saveUserSettings(),
    cancel: () => close(false),
    editNickname,
    toggleNoLifelogRanking: () => update((current) => ({ noLifelogRanking: !current.noLifelogRanking })),
    toggleShareLifelogsMedicalStaff: () => update((current) => ({ shareLifelogsMedicalStaff: !current.shareLifelogsMedicalStaff })),
    toggleShowAvatar: () => update((current) => ({ showAvatar: !current.showAvatar })),
    confirmDistanceChangeValidation,
    selectAvatarOption: (field: AvatarField, value: string) =>
      update((current) => ({ selections: { ...current.selections, [field]: value } })),
    pickQuizTime: () => void pickQuizTime(),
    clearQuizTime: () => update({ quizReminderTime: null }),
  };

  const avatarUrl = avatarPictureUrl((path) => mainWorker.endpoints.siteUrl(path), state.selections);
  const distanceRowShown = state.googleFitOn || state.healthConnectOn || state.healthcareOn || state.fitbitOn;
  return { state, actions, avatarUrl, distanceRowShown };
}
