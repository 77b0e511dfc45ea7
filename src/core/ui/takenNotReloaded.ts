import { t } from '../../texts';

/** What a screen says when the service took a save or a send and the reload after it failed. */
export const takenNotReloadedText = (): string => t('takenNotReloaded', 'Done, but the latest data could not be loaded.');
