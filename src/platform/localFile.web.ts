/**
 * A browser page reads no local files: the paths its host hands over are addresses on the page's own
 * origin, and load as they are.
 */
export function localFileUri(path: string): string {
  return path;
}
