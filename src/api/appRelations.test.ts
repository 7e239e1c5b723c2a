/** @jest-environment node */
import { settings } from '@/config';
import { updateQuickEnterApps } from '@/store/quickEntrySave';
import { useUserStore } from '@/store/useUserStore';

import { type AppRecord, getAppsByGroup } from './appRelations';
import { setupHttpTest, TEST_USER, UUID_V4 } from '@/testing';

const RELATION = '/chat/proxy/delvar/system/app/relation/';
const app = (name: string, extra: Partial<AppRecord> = {}): AppRecord => ({
  appKey: name,
  code: `c-${name}`,
  name,
  mobileUrl: `https://apps.example/${encodeURIComponent(name)}`,
  ...extra,
});
/**
 * Taken from the settings so that the fixture follows the configured list. The filtered case holds
 * only while 报销 is not itself one of the configured review names.
 */
const allowed = settings.reviewAppNames[0];
const relations = {
  commonUseAppList: [app('报销'), app(allowed)],
  categoryList: [{ categoryCode: '1', name: '办公' }],
  categoryRefApps: { '1': [app(allowed), app('报销'), app('无地址', { mobileUrl: '' })] },
};

// The restriction needs both Android and the review phone number. The first row meets both
// conditions, and each of the other rows breaks exactly one of them.
describe.each([
  ['android', settings.reviewPhoneNumber, true],
  ['ios', settings.reviewPhoneNumber, false],
  ['android', '13900000001', false],
] as const)('getAppsByGroup on %s for phone %s', (platform, phoneNumber, filtered) => {
  const ctx = setupHttpTest({ platform, user: { phoneNumber, delvarSysInfoUserAccount: 'sys.acct' } });

  it(
    filtered ? 'clears the addresses of apps outside the review list' : 'returns the catalogue unchanged',
    async () => {
      ctx.server.route(`${RELATION}fetchWorkPlatform`, { json: { success: true, data: relations } });
      const body = await getAppsByGroup();
      // Restricted apps stay in the list with their address cleared, so the test compares the
      // names that still have one. Of the three apps, 无地址 drops out in every case; 报销 drops out
      // only when the restriction applies.
      const listed = body.data?.categoryRefApps?.['1']?.filter((a) => a.mobileUrl).map((a) => a.name);
      expect(listed).toEqual(filtered ? [allowed] : [allowed, '报销']);
      // quick entries are never filtered
      expect(body.data?.commonUseAppList).toEqual(relations.commonUseAppList);
      // This line is logged only on the restricting path, so it shows which branch ran and not
      // just what came out.
      expect(ctx.logs.some((l) => l.startsWith('after restrict appstore filter'))).toBe(filtered);

      const [req] = ctx.server.requestsTo(`${RELATION}fetchWorkPlatform`);
      // Both accounts may be present on the user; `delvarSysInfoUserAccount` wins, hence sys.acct
      // here.
      expect(req.body).toEqual({ userAccount: 'sys.acct', corpID: settings.tenantId });
      expect(req.headers).toMatchObject({ token: TEST_USER.chatToken, authorization: TEST_USER.delvarToken });
      expect(req.headers.operationid).toMatch(UUID_V4);
    },
  );
});

describe('app relations of a plain account', () => {
  const ctx = setupHttpTest({ platform: 'android', user: { delvarSysInfoUserAccount: '' } });

  it('falls back to the enterprise account', async () => {
    ctx.server.route(`${RELATION}fetchWorkPlatform`, { json: { success: true, data: relations } });
    await getAppsByGroup();
    expect(ctx.server.requestsTo(`${RELATION}fetchWorkPlatform`)[0].body).toMatchObject({
      userAccount: TEST_USER.delvarUserAccount,
    });
  });

  it('saves the quick entries as a bare array of codes in order', async () => {
    ctx.server.route(`${RELATION}commonUseApp/batch`, { json: { success: true } });
    // The entries go in through the user store because `updateQuickEnterApps` takes no arguments.
    // With b before a, a save that sorted the codes would send c-a first and fail the check.
    useUserStore.getState().updateShortcutSettings([app('b'), app('a')]);
    await updateQuickEnterApps();
    const [req] = ctx.server.requestsTo(`${RELATION}commonUseApp/batch`);
    expect(req.body).toEqual(['c-b', 'c-a']);
    expect(req.headers).toMatchObject({ token: TEST_USER.chatToken, authorization: TEST_USER.delvarToken });
  });
});
