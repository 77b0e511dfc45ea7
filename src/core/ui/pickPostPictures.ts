import { showAlertWithAction } from '../dialogs/alertWithAction';
import { appLogger } from '../../platform/logger';
import { pictureLayer, type PickedPicture } from '../../platform/pictures';
import { t } from '../../texts';

/** The service takes pictures of up to 4 MiB in its posts. */
export const MAX_POST_PICTURE_BYTES = 4 * 1_048_576;

/** Splits picked pictures into those within the size bound and the names of the others. */
export function sortPickedPictures(pictures: readonly PickedPicture[]): { kept: PickedPicture[]; rejected: string[] } {
  const kept: PickedPicture[] = [];
  const rejected: string[] = [];
  for (const picture of pictures) {
    if (picture.size <= MAX_POST_PICTURE_BYTES) kept.push(picture);
    else rejected.push(picture.name);
  }
  return { kept, rejected };
}

/**
 * Opens the gallery for the pictures of a post. Pictures over the size bound are left out and named
 * in a warning, as is a choice of more than `maxCount`; closing either warning calls `onWarningClosed`
 * (the screens then drop the whole choice). Gives nothing when the gallery could not be opened.
 */
export async function pickPostPictures(maxCount: number, onWarningClosed: () => void): Promise<PickedPicture[] | undefined> {
  let chosen: PickedPicture[];
  try {
    chosen = await pictureLayer().pickPictures();
  } catch (error) {
    appLogger.error(error);
    return undefined;
  }
  const { kept, rejected } = sortPickedPictures(chosen);
  if (rejected.length > 0) {
    void showAlertWithAction({
      title: t('warning', 'Warning'),
      message: `${t('uploadError', 'Max file size is 4MB. Please change below images:')}\n\n${rejected.join('\n')}`,
      closeLabel: t('close', 'Close'),
    }).then(onWarningClosed);
  }
  if (kept.length > maxCount) {
    void showAlertWithAction({
      title: t('warning', 'Warning'),
      message: t('onlyUploadFourImage', 'You can only upload up to 4 images.'),
      closeLabel: t('close', 'Close'),
    }).then(onWarningClosed);
  }
  return kept;
}
