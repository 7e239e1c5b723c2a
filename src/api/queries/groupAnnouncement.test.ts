/*
 * Checks that the poster lookup keeps two outcomes apart: an answer that names nobody gives null,
 * while a failed or unreadable answer rejects, so the query ends in error rather than in a false
 * "no such user".
 */
import { setupHttpTest } from '@/testing';

import { fetchPoster } from './groupAnnouncement';

const ctx = setupHttpTest();
const ROUTE = '/imapi/user/get_users_info';

describe('the announcement poster lookup', () => {
  it.each([
    [
      'a record',
      { json: { errCode: 0, errMsg: '', data: { usersInfo: [{ userID: 'u1', nickname: '曾乐行' }] } } },
      { userID: 'u1', nickname: '曾乐行' },
    ],
    ['no record', { json: { errCode: 0, errMsg: '', data: { usersInfo: [] } } }, null],
    ['no list at all', { json: { errCode: 0, errMsg: '', data: null } }, null],
  ])('answers %s', async (_case, reply, expected) => {
    ctx.server.route(ROUTE, reply);
    await expect(fetchPoster('u1')).resolves.toEqual(expected);
    // The single id must travel as a one-element list.
    expect(ctx.server.requestsTo(ROUTE)[0].body).toEqual({ userIDs: ['u1'] });
  });

  it.each([
    ['HTTP 500', { status: 500, json: {} }],
    ['a non-zero errCode', { json: { errCode: 1002, errMsg: '无此用户', data: null } }],
    ['a body that is no envelope', { json: '<html>' }],
  ])('fails on %s', async (_case, reply) => {
    ctx.server.route(ROUTE, reply);
    await expect(fetchPoster('u1')).rejects.toBeDefined();
  });
});
