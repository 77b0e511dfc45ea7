import { useEffect, useState } from 'react';
import { appStateController } from '../../core/appState';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { mainWorker } from '../../core/worker';
import { refreshNicknameFromServer } from '../../core/nickname';
import { emptySettingsMenuFields, loadSettingsMenuFields, type SettingsMenuFields } from './fields';

/** The settings menu's fields: read when it opens, and again after each app refresh signal has fetched the nickname. */
export function useSettingsMenuFields(): SettingsMenuFields {
  const lifetime = useScreenLifetime();
  const [fields, setFields] = useState(emptySettingsMenuFields);

  useEffect(() => {
    const show = (loaded: SettingsMenuFields) => {
      if (lifetime.isShown()) setFields(loaded);
    };
    const logError = (error: unknown) => appLogger.error(error);
    loadSettingsMenuFields(mainWorker.prefs).then(show, logError);
    return appStateController().listenReactive('refreshSignal', () => {
      refreshNicknameFromServer(mainWorker)
        .then(() => loadSettingsMenuFields(mainWorker.prefs))
        .then(show, logError);
    });
  }, [lifetime]);

  return fields;
}
