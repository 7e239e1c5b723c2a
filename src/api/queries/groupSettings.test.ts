/*
 * Checks that the invite setting and the group record are read strictly: a well-formed answer is
 * mapped, and a broken one rejects instead of passing for "off" or "no group". Invite cases route
 * a reply on the fake HTTP server before calling, while record cases install a fake IM client.
 */
import { installFakeHost, setupHttpTest } from '@/testing';

import { fetchGroupRecord, fetchInviteSetting } from './groupSettings';

const ctx = setupHttpTest();
const PATH = '/imapi/group/get_group_setting';
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });

describe('invite setting', () => {
  it.each([
    [
      'on with a link',
      ok({ isInviteEnable: true, inviteQrUrl: 'https://q/1' }),
      { enabled: true, link: 'https://q/1' },
    ],
    ['absent fields', ok({}), { enabled: false, link: undefined }],
    ['an empty link', ok({ isInviteEnable: false, inviteQrUrl: '' }), { enabled: false, link: undefined }],
    ['a switch that is not a boolean', ok({ isInviteEnable: 'true' }), { enabled: false, link: undefined }],
  ])('reads %s', async (_name, reply, expected) => {
    ctx.server.route(PATH, reply);
    await expect(fetchInviteSetting('g1')).resolves.toEqual(expected);
    expect(ctx.server.requestsTo(PATH)[0].body).toEqual({ groupId: 'g1' });
  });

  it.each([
    ['HTTP 500', { status: 500, json: { errCode: 500, errMsg: 'boom' } }, Error],
    ['a refusal', { json: { errCode: 1500, errMsg: '群不存在', data: null } }, '群不存在'],
    ['a refusal without words', { json: { errCode: 1500, errMsg: '', data: null } }, '获取群设置失败'],
    ['a body that is no envelope', { json: 'not json' }, Error],
    ['no data', ok(null), '群设置格式错误'],
    ['a list as data', ok([]), '群设置格式错误'],
  ])('fails on %s', async (_name, reply, expected) => {
    ctx.server.route(PATH, reply);
    // One call serves both assertions, so a single request is judged for its type and then for its
    // words. `toThrow` with a string matches a part of the message: '群设置格式错误' accepts '群设置格式错误:
    // g1'.
    const failure = fetchInviteSetting('g1');
    await expect(failure).rejects.toBeInstanceOf(Error);
    if (typeof expected === 'string') await expect(failure).rejects.toThrow(expected);
  });
});

describe('group record', () => {
  it.each([
    ['no record', []],
    ['another group', [{ groupID: 'g2', ownerUserID: 'u1' }]],
    ['no list', { groupID: 'g1' }],
    ['null', [null]],
  ])('fails on %s', async (_name, answer) => {
    // `as never` lets malformed answers past the types. `{ groupID: 'g1' }` has the right id but
    // still fails, because an answer that is not an array is read as an empty list.
    installFakeHost({ im: { fetchGroupsInfo: jest.fn(async () => answer as never) } });
    await expect(fetchGroupRecord('g1')).rejects.toThrow('群资料格式错误');
  });

  it('answers the group asked for', async () => {
    const record = { groupID: 'g1', ownerUserID: 'u1', memberCount: 3, groupName: '群', faceURL: '' };
    const fetchGroupsInfo = jest.fn(async () => [record]);
    installFakeHost({ im: { fetchGroupsInfo } });
    await expect(fetchGroupRecord('g1')).resolves.toEqual(record);
    expect(fetchGroupsInfo).toHaveBeenCalledWith(['g1']);
  });
});
