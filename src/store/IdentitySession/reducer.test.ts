/*
 * Feeds plain actions to the face check reducer and compares whole records, then reads some
 * results back through the selectors. An equality check shows the content, while toBe tells a
 * copied record from one returned as it was. The last group turns to the location reducer, which
 * records a type and course path for four legacy action types and ignores the phone's newer one.
 */
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import { location, initialCourseContextLocation } from '../Location/reducer';
import { IdentitySession, INITIAL_STATE } from './reducer';
import { selectError, selectIdentitySession, selectLoading, selectShowFaceCheckModal } from './selectors';

describe('IdentitySession', () => {
  it.each([
    [{ type: 'SHOW_FACE_CHECK_MODAL' }, { showFaceCheckModal: true, loading: false, error: null }],
    [
      { type: 'IDENTITY_SESSION_SET_LOADING', loading: true },
      { showFaceCheckModal: false, loading: true, error: null },
    ],
    [
      { type: 'IDENTITY_SESSION_ERROR', message: 'No video' },
      { showFaceCheckModal: false, loading: false, error: 'No video' },
    ],
    [{ type: 'IDENTITY_SESSION_CLEAR_ERROR' }, { showFaceCheckModal: false, loading: false, error: null }],
  ])('%j gives a new record with the other fields copied', (action, expected) => {
    const next = reduceFrozen(IdentitySession, INITIAL_STATE, action);
    expect(next).toEqual(expected);
    // Even the CLEAR_ERROR row passes this, although its error was already null: that branch
    // copies the record without comparing values.
    expect(next).not.toBe(INITIAL_STATE);
  });

  it('keeps the later of two failures, hides the prompt, empties at sign-out, and reads as first state without the slice', () => {
    // The second message replaces the first, so the slice holds one error and no list of them.
    const shown = IdentitySession(
      IdentitySession(INITIAL_STATE, { type: 'IDENTITY_SESSION_ERROR', message: 'a' }),
      {
        type: 'IDENTITY_SESSION_ERROR',
        message: 'b',
      },
    );
    // Hiding the prompt must leave the error alone, which is why 'b' is still there afterwards.
    const hidden = IdentitySession({ ...shown, showFaceCheckModal: true }, { type: 'HIDE_FACE_CHECK_MODAL' });
    expect(selectError({ IdentitySession: hidden })).toBe('b');
    expect(selectShowFaceCheckModal({ IdentitySession: hidden })).toBe(false);
    // Sign-out hands back the shared constant itself, so toBe fits here where a copied record
    // would fail.
    expect(IdentitySession(hidden, { type: 'LOGOUT_SUCCESS' })).toBe(INITIAL_STATE);
    expect(selectIdentitySession({})).toBe(INITIAL_STATE);
    expect(selectLoading({})).toBe(false);
  });
});

describe('the prompt of another course', () => {
  const shown = { showFaceCheckModal: true, loading: true, error: 'x' };

  it('hides at a course change, keeping the rest', () => {
    expect(reduceFrozen(IdentitySession, shown, { type: 'CHANGE_COURSE' })).toEqual({
      ...shown,
      showFaceCheckModal: false,
    });
    // With the prompt already hidden the same object comes back, so a course change gives
    // subscribers nothing new to render.
    expect(IdentitySession(INITIAL_STATE, { type: 'CHANGE_COURSE' })).toBe(INITIAL_STATE);
  });

  it('a cleared error starts from a stored one', () => {
    expect(reduceFrozen(IdentitySession, shown, { type: 'IDENTITY_SESSION_CLEAR_ERROR' }).error).toBeNull();
  });
});

describe('the phone’s legacy course route record', () => {
  it.each(['ACTIVITY_FEED', 'POST_DETAILS', 'COURSE_LANDING', 'COURSE_PROGRESS'])(
    '%s keeps its type and course path',
    (type) => {
      // The extra param is dropped: { coursePath: 'c-1', other: 1 } is stored as { coursePath:
      // 'c-1' }.
      expect(
        reduceFrozen(location, initialCourseContextLocation, {
          type,
          params: { coursePath: 'c-1', other: 1 },
        }),
      ).toEqual({
        type,
        params: { coursePath: 'c-1' },
      });
    },
  );

  it('every other action leaves it', () => {
    // COURSE_PROGRESS_SCREEN differs from COURSE_PROGRESS, so the type has to match in full, not
    // by its beginning.
    expect(
      location(initialCourseContextLocation, { type: 'COURSE_PROGRESS_SCREEN', params: { coursePath: 'c' } }),
    ).toBe(initialCourseContextLocation);
  });
});
