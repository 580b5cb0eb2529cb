import { keyText } from '../../../store/recordFields';

/**
 * The key of a profile's entry. Profile names are matched without regard to case (the address gives
 * them lower-cased), so "AdaM" and "adam" share one entry.
 */
export function profileKey(value: unknown): string | null {
  return keyText(value)?.toLowerCase() ?? null;
}
