/*
 * Builds a linked set of records in which every reference resolves inside the same answer. A
 * subscription leads to its channel by `channelId`, the channel to post `p1` by `emitterId`, and
 * an event ties the channel to what was created. Ids must therefore be changed together.
 */
import { TEST_USER_ID } from './navigationStore';

// A notification list answer as the server gives it: one course, the learner's post liked by Ann, and a
// comment by Ann on the same post. Each subscription yields one row.

export const NOTIFIED_COURSE = 'acme/courses/bio';
/**
 * Lies one level below the course path; the answer's own records carry only the course path.
 */
export const NOTIFIED_COHORT = 'acme/courses/bio/spring';

/**
 * With no argument both rows are unread and the cursor reports nothing further. `isRead` sets both
 * subscriptions together. Each call builds new objects, so a test may alter its result without
 * touching another's.
 */
export function notificationAnswer({
  isRead = false,
  hasMore = false,
}: { isRead?: boolean; hasMore?: boolean } = {}) {
  const course = NOTIFIED_COURSE;
  return {
    cursor: { earliest: 'cursor-old', latest: 'cursor-new', hasMore },
    users: [
      { id: TEST_USER_ID, fullName: 'Me Learner', 'avatar@3x': '' },
      { id: 'u-ann', fullName: 'Ann Lee', 'avatar@3x': '' },
    ],
    courses: [{ path: course, name: 'Biology' }],
    posts: [{ id: 'p1', postedBy: TEST_USER_ID, coursePath: course, source: { title: 'Week 1', path: '' } }],
    comments: [
      { id: 'cm1', authorId: 'u-ann', documentId: 'p1', documentType: 'collection', coursePath: course },
    ],
    subscriptions: [
      { id: 's-like', channelId: 'ch-like', coursePath: course, isRead },
      { id: 's-comment', channelId: 'ch-comment', coursePath: course, isRead },
    ],
    channels: [
      {
        id: 'ch-like',
        coursePath: course,
        emitterType: 'collection',
        emitterId: 'p1',
        actionType: 'liked-a-post',
        lastEventTime: '2026-12-31T10:00:00.000Z',
      },
      {
        id: 'ch-comment',
        coursePath: course,
        emitterType: 'collection',
        emitterId: 'p1',
        actionType: 'made-a-comment',
        lastEventActorId: 'u-ann',
        lastEventTime: '2026-12-30T10:00:00.000Z',
      },
    ],
    notificationEvents: [
      { id: 'e1', channelId: 'ch-like', eventIndex: 1, createdType: 'like', createdId: 'u-ann_x_p1' },
      { id: 'e2', channelId: 'ch-comment', eventIndex: 1, createdType: 'comment', createdId: 'cm1' },
    ],
  };
}
