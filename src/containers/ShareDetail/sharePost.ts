import { escapeHtml } from '../../resources/helpers/html';

/** Where the share screen was opened from: the class, the block and its page. */
export interface ShareParams {
  cohortPath: string;
  blockId: string;
  pagePath: string;
}

export const SHARE_FORM = 'sharedetail';

/** The post that shares a block with the class, with the learner's reflection as its text. */
export function sharePostRecord(params: ShareParams, reflection: string) {
  return {
    resourceName: 'block',
    resourceID: params.blockId,
    resourcePath: params.pagePath,
    type: 'share',
    notes: reflection,
    tags: [],
    permissions: { condition: [], groups: ['active-class'], scheme: 'any' },
    postAsGroup: null,
    cohort: params.cohortPath,
    groupId: null,
    display: { type: 'html', data: { content: `<p>${escapeHtml(reflection)}</p>` } },
  };
}
