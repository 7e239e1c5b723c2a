import { settings } from '@/config';

import type { AppRecord } from '@/api/appRelations';

/** The app's icon address on the organisation's app host, or null when the app has no icon path. */
export function appIconUri(app: Pick<AppRecord, 'imgUrlForWeb'>): string | null {
  const path = app.imgUrlForWeb;
  return typeof path === 'string' && path.length > 0 ? `${settings.appHostOrigin}${path}` : null;
}
