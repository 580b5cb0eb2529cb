import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { getMimeType as mimeTypeOf } from '../../files/files';
import { EMPTY_MAP } from '../empties';
import { fieldOf, firstOf, type PersistentRecord } from '../recordFields';
import type { PreviewUrlState } from './reducer';

// Stored preview addresses of file posts and blocks, and the address a file post plays from.

export interface WithPreviewUrl {
  PreviewUrl: PreviewUrlState;
}

export type PreviewAddresses = ImmutableMap<string, string | undefined>;

const previewUrlSelector = (state: WithPreviewUrl): PreviewUrlState | undefined => state.PreviewUrl;

export const selectPreviewUrlDataById = createSelector(
  [previewUrlSelector],
  (previews): ImmutableMap<string, PersistentRecord> => previews?.get('byId') ?? EMPTY_MAP,
);

// One entry per stored preview record, so a post whose preview did not change keeps its entry.
const addressesOfPreview = new WeakMap<PersistentRecord, PreviewAddresses>();

function addressesOf(preview: PersistentRecord): PreviewAddresses {
  let addresses = addressesOfPreview.get(preview);
  if (addresses === undefined) {
    addresses = ImmutableMap({
      url: textOrUndefined(preview.get('url')),
      cdnURL: textOrUndefined(preview.get('cdnURL')),
    });
    addressesOfPreview.set(preview, addresses);
  }
  return addresses;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Post id to the `url` and `cdnURL` of its preview. */
export const selectPreviewUrls = createSelector(
  [selectPreviewUrlDataById],
  (byId): ImmutableMap<string, PreviewAddresses> => byId.map(addressesOf),
);

export function makeSelectPreviewUrlByBlockId(blockId: string) {
  return createSelector([previewUrlSelector], (previews): PersistentRecord | undefined =>
    previews?.get('byBlockId').get(blockId),
  );
}

/**
 * Where a file post's first file plays from: a video from the preview's content-delivery address, any
 * other file from the preview's own address; '' without a preview.
 */
export function playableFileUrl(
  post: unknown,
  preview: unknown,
  getMimeType: (url: string) => string | false | null | undefined = mimeTypeOf,
): string {
  if (preview === undefined || preview === null) return '';
  const url = fieldOf(firstOf(fieldOf(fieldOf(post, 'data'), 'files')), 'url');
  const mimeType = typeof url === 'string' ? getMimeType(url) || '' : '';
  const address = fieldOf(preview, mimeType.split('/')[0] === 'video' ? 'cdnURL' : 'url');
  return typeof address === 'string' ? address : '';
}
