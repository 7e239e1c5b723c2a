import type { ImageSourcePropType } from 'react-native';

import { OA_TASK_PICTURE } from '@/api/queries/tasks';
import { isURL } from '@/utils/url';

/**
 * The picture of a task card's icon, or null for the default icon: a web address as it is, the packaged
 * office-system picture, and nothing for an empty value or a text that is no address (which could
 * otherwise point anywhere on the device).
 */
export function taskIconSource(appPicUrl: unknown): ImageSourcePropType | null {
  if (appPicUrl === OA_TASK_PICTURE) {
    return typeof appPicUrl === 'string' ? { uri: appPicUrl } : (appPicUrl as ImageSourcePropType);
  }
  if (isURL(appPicUrl)) return { uri: appPicUrl as string };
  return null;
}
