/*
 * Describes the featured institutions slice and builds its frozen starting value from TABS. Each
 * region begins with an empty record, so that a missing isLoading together with missing
 * institutions can be read as a load not yet asked for.
 */
import { TABS, type RegionValue } from './regions';

export interface FeaturedInstitution {
  readonly name?: string;
  readonly path?: string;
  readonly [field: string]: unknown;
}

export interface RegionPartners {
  readonly institutions?: readonly FeaturedInstitution[];
  readonly isLoading?: boolean;
  readonly error?: string | null;
}

export interface TarragonFeaturedInstitutions {
  readonly requestId: number;
  readonly partnersByRegion: Readonly<Record<RegionValue, RegionPartners>>;
  readonly isSaving: boolean;
}

export const INITIAL_STATE: TarragonFeaturedInstitutions = Object.freeze({
  requestId: 0,
  partnersByRegion: Object.freeze(
    Object.fromEntries(TABS.map((region) => [region, Object.freeze({})])) as Record<
      RegionValue,
      RegionPartners
    >,
  ),
  isSaving: false,
});
