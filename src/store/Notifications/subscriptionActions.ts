// Kinds of action a subscription follows, as the server names them: those that count once per event
// on the unread badge rather than once per subscription.

export const ACTION_TAG = 'tagged-you-in-a-comment';
export const ACTION_BADGE_ISSUED = 'issued-you-a-badge';
export const ACTION_CERTIFICATE_ISSUED = 'issued-you-a-certificate';
export const ACTION_CERTIFICATE_REFRESHED = 'refreshed-your-certificate-appearance';
