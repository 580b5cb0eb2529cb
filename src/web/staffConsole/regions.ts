// Regions of featured institutions. The keys are what the server is sent; the values are the page's
// tab names and the region names inside the client.
export const Region = Object.freeze({
  Australia: 'australia',
  Malaysia: 'malaysia',
  Singapore: 'singapore',
  International: 'international',
  Global: 'global',
} as const);

export type RegionKey = keyof typeof Region;
export type RegionValue = (typeof Region)[RegionKey];

/** The region tabs, in display order. */
export const TABS: readonly RegionValue[] = Object.freeze(Object.values(Region));

/** The text itself when it is a region value. */
export function stringToRegion(text: string): RegionValue {
  if ((TABS as readonly string[]).includes(text)) return text as RegionValue;
  throw new Error('Invalid region');
}

/** The key the server knows a region by ("australia" gives "Australia"); undefined when there is none. */
export function getRegionKey(value: string): RegionKey | undefined {
  return (Object.keys(Region) as RegionKey[]).find((key) => key.toLowerCase() === value);
}
