/*
 * Checks which failures yield a sentence for the user: a leading operation name is cut off, and
 * text without Chinese characters gives no reason.
 */
import { failureReason } from './failureText';

describe('failureReason', () => {
  it.each([
    ['IM client error', new Error('handOverGroupOwner: 只有群主可以转让群'), '只有群主可以转让群'],
    ['prefix with a full-width colon', 'kickGroupMember：权限不足', '权限不足'],
    ['reason without prefix', new Error('群已解散'), '群已解散'],
    ['chat envelope', { errCode: 1001, errMsg: '参数错误', data: null }, '参数错误'],
    ['back-office body', { success: false, error: true, msg: '文件夹已存在' }, '文件夹已存在'],
    ['empty errMsg falls to msg', { errMsg: '', msg: '无权限' }, '无权限'],
    ['technical message', new Error('User logged out due to errCode: 1501'), undefined],
    ['technical envelope', { errCode: 500, errMsg: 'internal error' }, undefined],
    ['nothing', undefined, undefined],
    ['a number', 42, undefined],
  ])('%s', (_what, error, reason) => {
    expect(failureReason(error)).toBe(reason);
  });

  it('gives no reason for a transport failure', () => {
    // The message holds Chinese, so the text rule alone would let it through; the transport flag
    // has to be tested before the message is read.
    const transport = Object.assign(new Error('timeout of 30000ms exceeded 超时'), { isHttpError: true });
    expect(failureReason(transport)).toBeUndefined();
  });
});
