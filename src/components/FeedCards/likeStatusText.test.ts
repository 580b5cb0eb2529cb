/*
 * Checks the wording of likeStatusText for both kinds of input, names looked up in users and
 * complete liker records, against the same expected sentences.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { likeStatusText } from './likeStatusText';

const users = ImmutableMap<string, unknown>({
  me: ImmutableMap({ fullName: 'Me Myself' }),
  a: ImmutableMap({ fullName: 'A' }),
  b: ImmutableMap({ fullName: 'B' }),
  c: ImmutableMap({ fullName: 'C' }),
});
/**
 * The full names agree with those in users, so both inputs must read alike. The id differs from
 * the profile name by default, which keeps the two ways of matching the viewer apart.
 */
const record = (profileName: string, id = `id-${profileName}`) =>
  ImmutableMap({ profileName, id, fullName: profileName === 'me' ? 'Me Myself' : profileName.toUpperCase() });

describe('the like summary', () => {
  it.each([
    [[], 'Be the first to like this'],
    [['me'], 'You liked this'],
    [['me', 'a'], 'You and A liked this'],
    [['a', 'me'], 'You and A liked this'],
    [['me', 'a', 'b'], 'You and 2 others liked this'],
    [['a'], 'A liked this'],
    [['a', 'b'], 'A and B liked this'],
    [['a', 'b', 'c'], 'A and 2 others liked this'],
    [['stranger'], ' liked this'],
  ])('reads %j as "%s" by profile names and by liker records', (likers, expected) => {
    expect(likeStatusText({ currentUser: 'me', likedBy: List(likers), users })).toBe(expected);
    expect(
      likeStatusText({
        currentUser: 'me',
        votesUp: List(likers.map((p) => (p === 'stranger' ? ImmutableMap({ profileName: p }) : record(p)))),
      }),
    ).toBe(expected);
  });

  it('recognises the viewer in a liker record by its id', () => {
    // The profile name "x" does not match the viewer, the id does. The answer names A, so the
    // viewer's own record was skipped.
    expect(likeStatusText({ currentUser: 'u-me', votesUp: List([record('x', 'u-me'), record('a')]) })).toBe(
      'You and A liked this',
    );
  });
});
