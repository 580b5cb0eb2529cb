/*
 * Pins the written form of channel names, a JSON array of strings whose first element serves as
 * the prefix, and the refusal of unusable paths and client prefixes.
 */
import { describe, expect, it } from 'vitest';
import { addPrefix, channelName, hasPrefix, removePrefix } from './channelNames';
import { getClient } from './client';

describe('channel names', () => {
  it.each([
    [['blocks', 'b1', 'completed_by', 'u1'], '["blocks","b1","completed_by","u1"]'],
    [['a b', 'q"t'], '["a b","q\\"t"]'],
    [[], '[]'],
  ])('%j is written %s', (path, name) => expect(channelName(path)).toBe(name));

  // A single element that is not a string, be it a number, null or a nested list, invalidates the
  // path.
  it.each([[['a', 1]], [['a', null]], [[['a']]]])('%j is an invalid path', (path) =>
    expect(() => channelName(path)).toThrow('Invalid path'),
  );

  it('prefix a path given as a list or as a name, and take the prefix off by the first element', () => {
    expect(addPrefix('chat', ['x', 'y'])).toBe('["chat","x","y"]');
    expect(addPrefix('chat', '["x","y"]')).toBe('["chat","x","y"]');
    expect(() => addPrefix('chat', 'x')).toThrow('Invalid path');
    // The prefix must be the first element of a list; the bare text "chat" is no list, so it gives
    // false.
    expect([
      hasPrefix('chat', '["chat","x"]'),
      hasPrefix('chat', '["x","chat"]'),
      hasPrefix('chat', 'chat'),
    ]).toEqual([true, false, false]);
    expect(removePrefix('chat', '["chat","x","y"]')).toBe('["x","y"]');
  });

  it.each([[''], [undefined], [3]])('a client prefix %j is refused', (prefix) =>
    expect(() => getClient(prefix)).toThrow('Realtime client prefix must be a non-empty string'),
  );
});
