/** @jest-environment node */
import { setupHttpTest } from '@/testing';

import { fetchDeptPeople } from './people';

const ctx = setupHttpTest();
const PATH = '/chat/user/get_user_dept';
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });

describe('department people', () => {
  it('answers the listed people for the department asked', async () => {
    ctx.server.route(PATH, ok({ users: [{ userID: 'a', nickname: '曾乐行' }] }));
    await expect(fetchDeptPeople('d-1')).resolves.toEqual([{ userID: 'a', nickname: '曾乐行' }]);
    expect(ctx.server.requestsTo(PATH)[0].body).toEqual({ dept: 'd-1' });
  });

  // Both rows carry a payload object, which is what separates them from the failures below: `users
  // == null` matches a missing field as well as null.
  it.each([
    ['no users field', ok({})],
    ['users null', ok({ users: null })],
  ])('a department with %s has nobody', async (_, reply) => {
    ctx.server.route(PATH, reply);
    await expect(fetchDeptPeople('d-1')).resolves.toEqual([]);
  });

  // The errCode 1500 row carries `users: []`, which would pass as an empty department if the code
  // were ignored. In the last row the entry lacks a `userID`, so `isPerson` turns down the whole
  // list.
  it.each([
    ['HTTP 500', { status: 500, json: { errCode: 500, errMsg: 'boom' } }],
    ['errCode 1500', { json: { errCode: 1500, errMsg: '服务繁忙', data: { users: [] } } }],
    ['an empty body', { status: 200 }],
    ['a JSON text instead of an envelope', { json: 'users' }],
    ['no payload', ok(null)],
    ['users that are not a list', ok({ users: 'x' })],
    ['entries that are not people', ok({ users: [{ nickname: '无名' }] })],
  ])('fails for %s, never answering an empty department', async (_, reply) => {
    ctx.server.route(PATH, reply);
    // `fetchDeptPeople` logs and rethrows what it caught without wrapping it, so the rejection is
    // not required to be an `Error`.
    await expect(fetchDeptPeople('d-1')).rejects.toBeTruthy();
  });
});
