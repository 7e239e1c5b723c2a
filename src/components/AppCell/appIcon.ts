import type { AppRecord } from '@/api/appRelations';
import { settings } from '@/config';
import { isWebAddress, resolveOnOrigin } from '@/utils/url';

/**
 * The app's icon address, or null for the no-icon square. A path is resolved on the organisation's
 * app host and used only when it stays there ("@evil.example/x.png" is a path on the app host, not
 * another host); a whole http(s) address is used as the record gives it; anything else is no icon.
 */
export function appIconUri(app: Pick<AppRecord, 'imgUrlForWeb'>): string | null {
  const path: unknown = app.imgUrlForWeb;
  if (typeof path !== 'string' || path.length === 0) return null;
  if (isWebAddress(path)) return path;
  return resolveOnOrigin(path, settings.appHostOrigin);
}
