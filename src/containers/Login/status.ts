/*
 * Compares strictly with true, so an absent flag counts as not loading.
 */
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';

export const isLoading = (meta: ImmutableMetaRecord): boolean => meta.get('loading') === true;
