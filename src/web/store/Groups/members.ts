import { is, List, Map as ImmutableMap } from 'immutable';
import { keyText } from '../../../store/recordFields';

/**
 * A group's members with `admin` set on the member of the given user, matched by id text so that a
 * numeric id finds its member too. Without a user id nothing changes, rather than every member that
 * names no user; an unchanged list comes back as it was.
 */
export function withMemberAdmin(members: List<unknown>, userId: unknown, isAdmin: unknown): List<unknown> {
  const user = keyText(userId);
  if (user === null) return members;
  const next = members.map((member) =>
    ImmutableMap.isMap(member) && keyText(member.get('user')) === user
      ? (member as ImmutableMap<string, unknown>).set('admin', isAdmin)
      : member,
  );
  return is(next, members) ? members : next;
}
