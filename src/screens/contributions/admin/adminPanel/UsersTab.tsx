/*
 * Lists the app's users, each with a role chip and a menu of account actions. `userMenu` turns a
 * user into plain request descriptions (method, path, body), and `UserRow` draws them and passes
 * the chosen one to `state.apiAction`. Keeping the descriptions apart from the drawing lets them
 * be checked without rendering. A pull reloads the list with `loadUsers`.
 */
import { IconButton, Menu, MenuItem } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import type { JsonMap } from '../../../../lib/json';
import { idOf, type AdminPanelScreenState } from '../AdminPanelScreenState';
import { VirtualList } from '../../../../widgets/VirtualList';
import { ColourChip, InitialAvatar, Row, ROW_PX, TabList, textAt } from './parts';
import { success } from '../../../../config/palette';
import { adminLook } from '../../../../config/colours/contributions';

const { appRoles } = adminLook;
/**
 * Roles without an entry of their own take the tone of `other`. The own-property check matters for
 * names such as 'toString', which a bare lookup would find on the prototype.
 */
export const roleColour = (role: string) => (Object.hasOwn(appRoles, role) ? appRoles[role as keyof typeof appRoles] : appRoles.other);

/** The menu of a user row, the same for every role: the server decides what is allowed. */
export function userMenu(user: JsonMap): { label: string; method: 'POST' | 'PUT'; path: string; body?: Record<string, unknown> }[] {
  // `idOf` escapes the id for use in a path, so '4/../../x' becomes '4%2F..%2F..%2Fx' and stays
  // one segment. Only a strict `true` in `is_banned` offers Unban; 1, 'true' or a missing field
  // offers Ban. Labels must stay distinct, because they serve as React keys.
  const id = idOf(user);
  return [
    { label: 'Make Admin', method: 'PUT', path: `/admin/users/${id}/role`, body: { role: 'admin' } },
    { label: 'Make User', method: 'PUT', path: `/admin/users/${id}/role`, body: { role: 'user' } },
    user.is_banned === true
      ? { label: 'Unban', method: 'POST', path: `/admin/users/${id}/unban` }
      : { label: 'Ban', method: 'POST', path: `/admin/users/${id}/ban` },
    { label: 'Reset Password', method: 'POST', path: `/admin/users/${id}/reset-password` },
  ];
}

function UserRow({ state, user }: { state: AdminPanelScreenState; user: JsonMap }) {
  // The clicked button is both the open flag and the place where the menu hangs. The state is the
  // reason for a separate component: each row needs its own anchor, and a hook cannot be called
  // inside the `renderItem` callback.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const name = textAt(user, 'name') ?? '';
  const role = textAt(user, 'role') ?? '';
  return (
    <Row
      icon={<InitialAvatar initial={name === '' ? '?' : name.charAt(0).toUpperCase()} tone={success} />}
      title={name}
      subtitle={textAt(user, 'email') ?? ''}
      end={
        <>
          <ColourChip text={role} tone={roleColour(role)} />
          <IconButton aria-label={`Actions for ${name}`} onClick={(e) => setAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {userMenu(user).map((a) => (
              <MenuItem
                key={a.label}
                onClick={() => {
                  // The menu closes at once, without waiting for the request. `a.body` is
                  // undefined for the ban and password entries.
                  setAnchor(null);
                  void state.apiAction(a.path, a.method, a.body);
                }}
              >
                {a.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      }
    />
  );
}

export function UsersTab({ state }: { state: AdminPanelScreenState }) {
  return (
    <TabList onRefresh={() => state.loadUsers()} testId="users-tab">
      <VirtualList items={state.userList} estimateSize={ROW_PX.row} renderItem={(u) => <UserRow state={state} user={u} />} />
    </TabList>
  );
}
