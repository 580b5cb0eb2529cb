import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../test/httpRecorder';
import { ResourceApi } from '../src/resources/ResourceApi';
import { COURSE, ENROLMENT, USER_RESOURCE } from '../src/resources/resourceWords';
import sample from './sampleData.json';
import { startStandIn, type SampleData, type StandIn } from './standIn';

// The landing page, the enrolment check, the join and the answers update, answered by the stand-in.

const data = sample as unknown as SampleData;
/**
 * The learner must not be enrolled here in the sample data, because the join test begins by
 * expecting an empty check.
 */
const COURSE_PATH = 'northfield-university/courses/early-years-education';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ data, port: 0, log: () => undefined });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  installHttpRecorder(standIn.origin);
  const answer = await fetch(`${standIn.origin}/json/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user: 'ada', password: 'botany-2027', tokenType: 'token' }),
  });
  ResourceApi.loadTokenIntoHeaders(((await answer.json()) as { auth_token: string }).auth_token);
});

afterEach(() => ResourceApi.resetHeaders());

/**
 * Reads a field of an untyped answer, giving undefined for null or a non-object. An unexpected
 * answer then fails the assertion instead of throwing, even when calls are nested as for course
 * and path.
 */
const fieldOf = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

describe('joining a course on the stand-in', () => {
  it('serves the landing page of a catalogue course', async () => {
    const page = await ResourceApi.read(COURSE, COURSE_PATH, 'getCourseLandingPageData');
    expect(fieldOf(fieldOf(page, 'course'), 'path')).toBe(COURSE_PATH);
    expect(Object.keys(page as object).sort()).toEqual([
      'cohort',
      'course',
      'coursePromoData',
      'openCohorts',
      'portal',
      'users',
    ]);
  });

  it('lets the learner join the default class, after which membership holds the course and the check says enrolled', async () => {
    // Before the join the answer is an empty object, not enrolled: false; the same check after the
    // join gives { enrolled: true }.
    expect(
      await ResourceApi.lookup(COURSE, 'checkEnrolment', { course: COURSE_PATH, accessCode: null }),
    ).toEqual({});
    const enrolment = await ResourceApi.create(ENROLMENT, { course: COURSE_PATH });
    expect(fieldOf(enrolment, 'course')).toBe(COURSE_PATH);
    const membership = await ResourceApi.read(USER_RESOURCE, 'user-ada', 'getCourseMembershipData');
    expect(Object.keys(fieldOf(membership, 'courses') as object)).toContain(COURSE_PATH);
    expect(await ResourceApi.lookup(COURSE, 'checkEnrolment', { course: COURSE_PATH })).toEqual({
      enrolled: true,
    });
    const id = String(fieldOf(enrolment, 'id'));
    // extraData travels as JSON text and must come back as the same string, not as a parsed
    // object.
    const updated = await ResourceApi.update(ENROLMENT, id, 'updateExtraData', {
      extraData: '{"Why":"fun"}',
    });
    expect(fieldOf(updated, 'extraData')).toBe('{"Why":"fun"}');
  });
});
