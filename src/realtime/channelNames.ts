// Channel and event names of the real-time service: a path (a list of texts) written as its JSON array
// text without blanks. A prefixed client puts its prefix first; a name's prefix is its first element.

export type ChannelPath = readonly unknown[];

/** The name of a path; an element that is not a text fails with "Invalid path". */
export function channelName(path: ChannelPath): string {
  if (!path.every((element) => typeof element === 'string')) throw new Error('Invalid path');
  return JSON.stringify(path);
}

/** The path a name encodes; null for a text that is no such name. */
export function pathOfName(name: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(name);
    return Array.isArray(parsed) && parsed.every((element) => typeof element === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

/** A path given as a list or as a name; a name that is no path fails with "Invalid path". */
function pathOf(path: ChannelPath | string): ChannelPath {
  if (typeof path !== 'string') return path;
  const parsed = pathOfName(path);
  if (parsed === null) throw new Error('Invalid path');
  return parsed;
}

export function addPrefix(prefix: string, path: ChannelPath | string): string {
  return channelName([prefix, ...pathOf(path)]);
}

export function hasPrefix(prefix: string, name: string): boolean {
  const path = pathOfName(name);
  return path !== null && path.length > 0 && path[0] === prefix;
}

/** The name without its first element; a name without the prefix is given back as it is. */
export function removePrefix(prefix: string, name: string): string {
  const path = pathOfName(name);
  return path !== null && path[0] === prefix ? channelName(path.slice(1)) : name;
}
