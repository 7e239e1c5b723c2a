/** After a logout the host shows its sign-in page; signing in starts a fresh process (a reload). */
import React, { useEffect, useState } from 'react';

import type { HostPlatform } from '@/host';

import { deepLinkPath } from '../deepLinkPath';
import { sandboxApi, type SeedUser } from '../sandboxApi';

interface Props {
  platform: HostPlatform;
  userID: string;
  panel: boolean;
}

export function SignedOut({ platform, userID, panel }: Props) {
  const [users, setUsers] = useState<SeedUser[]>([]);
  // Starts as the account passed in, so signing in again as the same user needs no choice.
  const [chosen, setChosen] = useState(userID);

  useEffect(() => {
    // If the list cannot be loaded, users stays empty and the select offers just the passed
    // userID, so the sign-in button still works.
    sandboxApi.users().then(
      (list) => {
        setUsers(list);
        // Uses the updater form so that a choice made while the list was loading is kept. With
        // none, it takes the default user, then the first, then an empty string, which the button
        // passes on as undefined.
        setChosen((current) => current || list.find((u) => u.isDefault)?.userID || list[0]?.userID || '');
      },
      () => setUsers([]),
    );
  }, []);

  return (
    <div className="signed-out" data-testid="host.signedOut">
      <h2>已退出登录</h2>
      <label>
        账号
        <select value={chosen} onChange={(e) => setChosen(e.target.value)} aria-label="选择登录账号">
          {users.length === 0 && <option value={userID}>{userID}</option>}
          {users.map((u) => (
            <option key={u.userID} value={u.userID} title={u.note}>
              {u.nickname}（{u.deptName}）{u.note ? ` · ${u.note}` : ''}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className="primary"
        aria-label="登录"
        onClick={() => window.location.assign(deepLinkPath({ platform, user: chosen || undefined, panel }))}
      >
        登录
      </button>
    </div>
  );
}
