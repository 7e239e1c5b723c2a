/**
 * Signs in the seed user a deep link names. A name the sandbox does not know is a wrong address like
 * any other: the default user signs in, the root opens instead of the linked screen, and the link's
 * notice says what was wrong.
 */
import type { DeepLink } from './deepLink';
import { SandboxError, type SignInAnswer } from './sandboxApi';

export async function signInLinked(
  link: DeepLink,
  signIn: (userID?: string) => Promise<SignInAnswer>,
): Promise<SignInAnswer> {
  if (!link.user) return signIn();
  try {
    return await signIn(link.user);
  } catch (error) {
    if (!(error instanceof SandboxError) || error.status !== 404) throw error;
    link.problems.push(`未知用户：${link.user}`);
    link.user = undefined;
    link.screen = undefined;
    return signIn();
  }
}
