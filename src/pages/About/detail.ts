import type { HostPlatform } from '@/host';

/**
 * The bracketed detail of the About version line. Android shows the version followed by the host's
 * app-name suffix, or "{version}（unknown)" when the suffix could not be had; iOS shows the build number.
 */
export function aboutDetail(
  platform: HostPlatform,
  version: string,
  buildNumber: string,
  suffix: { ok: true; value: string } | { ok: false },
): string {
  if (platform === 'ios') return buildNumber;
  return suffix.ok ? `${version}${suffix.value}` : `${version}（unknown)`;
}

export function aboutVersionLine(version: string, detail: string): string {
  return `版本${version}（${detail}）`;
}
