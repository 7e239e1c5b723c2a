/**
 * Installation settings. The committed values belong to the sandbox organisation; a real installation
 * supplies its own at build time through the environment variables listed in buildEnvNames.json. The
 * phone build (Babel) and the web build (Vite) write their values into the bundle in place of each
 * literal `process.env.NAME`, so nothing secret of a real installation is ever committed.
 */

function fromBuildEnv(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

/** A whole number of milliseconds from the build environment, else the fallback. */
function millisFromBuildEnv(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const settings = {
  /** SSO client of the back-office application-token request */
  ssoClientId: fromBuildEnv(process.env.COLLAB_SSO_CLIENT_ID, 'sandbox-mobile-client'),
  /** 32 hexadecimal digits; the sandbox value is not a real secret */
  ssoClientSecret: fromBuildEnv(process.env.COLLAB_SSO_CLIENT_SECRET, '0123456789abcdef0123456789abcdef'),
  /** the back-office tenant identifier: 44 characters of Base64 */
  tenantId: fromBuildEnv(process.env.COLLAB_TENANT_ID, 'U2FuZGJveFRlbmFudElkZW50aWZpZXIwMDAwMDAwMDA='),
  /** a store-review account sees only the six apps below (Android) */
  reviewPhoneNumber: fromBuildEnv(process.env.COLLAB_REVIEW_PHONE, '13800000000'),
  reviewAppNames: ['通讯录', '任务中心', '云盘', '公告', '日程', '考勤打卡'] as readonly string[],
  /** https origin of the organisation's app host; avatars and app icons are rewritten onto it */
  appHostOrigin: fromBuildEnv(process.env.COLLAB_APP_HOST_ORIGIN, 'https://app.sandbox.example'),
  /** the organisation's public web host (matched with or without a leading www label) */
  avatarPublicHost: fromBuildEnv(process.env.COLLAB_AVATAR_PUBLIC_HOST, 'sandbox.example'),
  /** an internal server address that avatars may point at */
  avatarInternalHost: fromBuildEnv(process.env.COLLAB_AVATAR_INTERNAL_HOST, '10.0.0.8:8080'),
  walkingTourUrl: fromBuildEnv(process.env.COLLAB_WALKING_URL, 'https://app.sandbox.example/walking'),
  servicePhone: fromBuildEnv(process.env.COLLAB_SERVICE_PHONE, '400-000-0000'),
  serviceEmail: fromBuildEnv(process.env.COLLAB_SERVICE_EMAIL, 'service@sandbox.example'),
  /**
   * every HTTP client gives up on a request after this long; only a test build of the simulator
   * shortens it, so that a hanging server is met within a browser test's patience
   */
  requestTimeoutMs: millisFromBuildEnv(process.env.COLLAB_REQUEST_TIMEOUT_MS, 30000),
  legalNotice: fromBuildEnv(process.env.COLLAB_LEGAL_NOTICE, 'Copyright © 2026 沙盒科技有限公司 版权所有'),
} as const;

export type Settings = typeof settings;
