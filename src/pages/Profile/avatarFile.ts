import type { HostPlatform } from '@/host';

/** The picture kinds an avatar may be uploaded as. */
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp']);

export interface AvatarFile {
  path: string;
  /** the part after the last "/" */
  name: string;
  contentType: string;
}

/**
 * The upload of a picked path: its name, and "image/{extension}" as the content type. A name without
 * "." counts as its own extension (camera files of some hosts carry none). A name with an extension
 * that is not a picture's is refused (undefined), as is an empty answer.
 */
export function avatarFileOf(path: unknown): AvatarFile | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1);
  if (name === '' || (name.includes('.') && !IMAGE_EXTENSIONS.has(extension.toLowerCase()))) return undefined;
  return { path, name, contentType: `image/${extension}` };
}

/** The uploaded file's address: a JSON text with `url` from an Android host, a record from an iOS one. */
export function uploadedUrl(platform: HostPlatform, result: unknown): string | undefined {
  let record: unknown = result;
  if (platform === 'android' || typeof result === 'string') {
    try {
      record = typeof result === 'string' ? JSON.parse(result) : result;
    } catch {
      return undefined;
    }
  }
  const url = (record as { url?: unknown } | null)?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}
