/** Which seed user a deep link signs in, and what an unknown one leaves of the link. */
import { readDeepLink } from './deepLink';
import { signInLinked } from './linkedSignIn';
import { SandboxError, type SignInAnswer } from './sandboxApi';

/**
 * Only the user id is filled in, since `signInLinked` hands the answer on without reading it.
 */
const answerFor = (userID: string) => ({ userInfo: { userId: userID } }) as unknown as SignInAnswer;
const KNOWN = new Set(['1000002']);

function fakeSignIn(failure?: Error) {
  const asked: (string | undefined)[] = [];
  const signIn = async (userID?: string) => {
    // Recorded before any failure, so `asked` shows failed attempts too, in order; undefined
    // stands for the default user.
    asked.push(userID);
    if (failure) throw failure;
    if (userID && !KNOWN.has(userID)) throw new SandboxError('POST /sandbox/signin: HTTP 404', 404);
    return answerFor(userID ?? 'default');
  };
  return { signIn, asked };
}

describe('signInLinked', () => {
  it.each([
    ['no user: the default one', '?screen=Tasks', [undefined], 'default', 'Tasks', []],
    ['a seed user', '?screen=Tasks&user=1000002', ['1000002'], '1000002', 'Tasks', []],
    [
      'an unknown user: the default one, the root and a notice',
      '?screen=Tasks&user=nobody',
      ['nobody', undefined],
      'default',
      undefined,
      ['未知用户：nobody'],
    ],
  ])('%s', async (_name, search, asked, signedIn, screen, problems) => {
    // Read afresh for each case, because `signInLinked` changes the link it is given: an unknown
    // user clears `user` and `screen` and adds a problem.
    const link = await readDeepLink(search);
    const fake = fakeSignIn();
    const answer = await signInLinked(link, fake.signIn);
    expect(answer.userInfo.userId).toBe(signedIn);
    expect(fake.asked).toEqual(asked);
    expect(link.screen).toBe(screen);
    expect(link.problems).toEqual(problems);
  });

  // Only a SandboxError with status 404 leads to the default user; the first case has another
  // status, the second another error class.
  it.each([
    ['a refused sign-in', new SandboxError('POST /sandbox/signin: HTTP 403', 403)],
    ['an unreachable sandbox', new TypeError('Failed to fetch')],
  ])('hands on %s instead of signing in someone else', async (_name, failure) => {
    const link = await readDeepLink('?user=1000002');
    const fake = fakeSignIn(failure);
    await expect(signInLinked(link, fake.signIn)).rejects.toBe(failure);
    // A single entry shows that no second sign-in followed the failure.
    expect(fake.asked).toEqual(['1000002']);
  });
});
