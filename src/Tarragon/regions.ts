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
