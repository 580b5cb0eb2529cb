// Kinds of action a channel follows, as the server names them. The entry builder, the unread badge and
// the opener of a notification branch on them.

export const ACTION_ALL = 'all-actions';
export const ACTION_TAG = 'tagged-you-in-a-comment';
export const ACTION_LIKE = 'liked-a-comment';
export const ACTION_REPLY = 'replied-to-a-comment';
export const ACTION_NEW_COMMENT = 'made-a-comment';
export const ACTION_ADDED_CONTENT = 'added-content';
export const ACTION_EDITED_CONTENT = 'edited-content';
export const ACTION_BADGE_ISSUED = 'issued-you-a-badge';
export const ACTION_CERTIFICATE_ISSUED = 'issued-you-a-certificate';
export const ACTION_CERTIFICATE_REFRESHED = 'refreshed-your-certificate-appearance';
export const ACTION_LIKE_POST = 'liked-a-post';
export const ACTION_NEW_POST = 'made-a-post';
export const ACTION_NEW_SINGLE_POST = 'new-post';
export const ACTION_RELEASED = 'released';
