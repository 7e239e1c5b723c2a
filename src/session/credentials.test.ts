/*
 * Checks the stored credentials through their exported setters and getters, with the keychain
 * module mocked. `readAll` collects the four values in a fixed order, so a value kept under the
 * wrong key turns up in the wrong place. The cases cover single setters, a whole profile written
 * and then cleared, and one failing write.
 */
import {
  clearIMProfile,
  getChatToken,
  getDelvarToken,
  getIMToken,
  getIMUserID,
  setChatToken,
  setDelvarToken,
  setIMProfile,
  setTMToken,
  setTMUserID,
} from './credentials';

const readAll = () => Promise.all([getIMToken(), getChatToken(), getIMUserID(), getDelvarToken()]);

describe('stored credentials', () => {
  it('round-trips each credential through its own key', async () => {
    await setTMToken('im-token-1');
    await setChatToken('chat-token-1');
    await setTMUserID('user-1');
    await setDelvarToken('delvar-token-1');
    await expect(readAll()).resolves.toEqual(['im-token-1', 'chat-token-1', 'user-1', 'delvar-token-1']);
  });

  it('writes a whole profile and clears all four keys', async () => {
    await setIMProfile({
      imToken: 'im-token-2',
      chatToken: 'chat-token-2',
      userID: 'user-2',
      delvarToken: 'delvar-token-2',
    });
    await expect(readAll()).resolves.toEqual(['im-token-2', 'chat-token-2', 'user-2', 'delvar-token-2']);

    clearIMProfile();
    // `clearIMProfile` gives nothing to await, so one turn of the event loop lets the removals
    // finish before the read.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(readAll()).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });

  it('fails setIMProfile when one write fails', async () => {
    const keychain = jest.requireMock('react-native-keychain') as { setGenericPassword: jest.Mock };
    // Rejects a single keychain write; the other three go through.
    keychain.setGenericPassword.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(
      setIMProfile({ imToken: 'a-token', chatToken: 'b-token', userID: 'u', delvarToken: 'c-token' }),
    ).rejects.toThrow('keystore locked');
  });
});
