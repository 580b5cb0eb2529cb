// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authScreensForFile } from '../../../test/authScreens';
import { TEST_USER_ID } from '../../../test/navigationStore';
import * as T from '../../resources/routeTypes';
import { UPDATE_USERS } from '../../store/actionTypes';

afterEach(cleanup);

const s = authScreensForFile();
const h = s.harness;

const ANN = { id: TEST_USER_ID, userId: TEST_USER_ID, profileName: 'ann', fullName: 'Ann Lee' };
const UPDATE_PATH = `/json/user/update/updateFullName/${TEST_USER_ID}/`;

// Each test starts with a stored token and an update that succeeds; a test that wants another
// answer calls answerWith again with the same key.
beforeEach(() => {
  h.secure.entries.set('auth_token', 'tok-1');
  h.answerWith({ [`POST ${UPDATE_PATH}`]: { json: { result: true } } });
});

/**
 * The record has to be in the store before the editing screen opens: the connector reads it once
 * for the field's first value, so a later dispatch would leave the field without the name.
 */
async function openEditProfile() {
  const phone = s.draw({ signedIn: true });
  phone.store.dispatch({ type: UPDATE_USERS, users: [ANN] });
  await s.send({ type: T.MISCELLANEOUS_SCREEN });
  await s.send({ type: T.EDIT_PROFILE_SCREEN });
  s.scope('edit-profile-screen');
}

const input = () => s.get('input-fullName') as HTMLInputElement;
/**
 * A function, not a constant, so that each call reads the requests made up to that moment.
 */
const updates = () => h.requestsTo(UPDATE_PATH);

/** Edits the field and ends the editing as the browser does: the field loses the focus. */
async function editTo(text: string) {
  await s.type('input-fullName', text);
  await s.leave('input-fullName');
  await s.settle();
}

describe('the profile editing screen', () => {
  it('opens with the learner’s name and sends nothing when left unchanged', async () => {
    await openEditProfile();
    expect(input().value).toBe('Ann Lee');
    // Leaving the untouched field still submits the form, but "Ann Lee" equals the saved name, so
    // the container returns before dispatching.
    await s.leave('input-fullName');
    await s.settle();
    expect(updates()).toEqual([]);
  });

  // Blank text is refused by the field's own rule, so the submit handler is not reached. The %j in
  // the title prints the name as JSON, which keeps spaces and tabs visible.
  it.each([[''], ['   '], [' \t ']])('the name %j shows "Required" and sends nothing', async (name) => {
    await openEditProfile();
    await editTo(name);
    expect(s.get('input-error-fullName').textContent).toBe('Required');
    expect(updates()).toEqual([]);
  });

  it('a changed name is saved once, with the spinner meanwhile; changing it back is saved too', async () => {
    await openEditProfile();
    // The steps of editTo are written out here because the spinner must be looked for before
    // anything waits for the answer.
    await s.type('input-fullName', 'Ann Smith');
    await s.leave('input-fullName');
    expect(s.get('spinner')).toBeTruthy();
    await s.until(() => h.alerts.shown.length === 1, 'the outcome');
    expect(updates().map((request) => request.form)).toEqual([{ full_name: 'Ann Smith' }]);
    expect(h.alerts.texts()).toEqual([
      { title: 'Success', message: 'Profile name is updated!', buttons: ['OK'] },
    ]);
    expect(s.phone().store.getState().Users.getIn([TEST_USER_ID, 'fullName'])).toBe('Ann Smith');
    expect(s.query('spinner')).toBeNull();
    // The comparison is with the name saved last: going back to the opening name is a change.
    await editTo('Ann Lee');
    await s.until(() => h.alerts.shown.length === 2, 'the second outcome');
    expect(updates().map((request) => request.form)).toEqual([
      { full_name: 'Ann Smith' },
      { full_name: 'Ann Lee' },
    ]);
    expect(h.alerts.texts()[1]?.message).toBe('Profile name is updated!');
    // Leaving the saved name as it is sends nothing.
    await s.leave('input-fullName');
    await s.settle();
    // The second save made "Ann Lee" the saved name again, so this blur compares equal and the
    // count stays at 2.
    expect(updates()).toHaveLength(2);
  });

  it('two saves in a row each send their name and show their outcome', async () => {
    await openEditProfile();
    // The index gives the number of alerts to wait for: 1 after "Ann Smith", 2 after "Ann Jones".
    // Waiting inside the loop finishes the first save before the second edit begins.
    for (const [at, name] of ['Ann Smith', 'Ann Jones'].entries()) {
      await editTo(name);
      await s.until(() => h.alerts.shown.length === at + 1, `the outcome of ${name}`);
    }
    expect(updates().map((request) => request.form)).toEqual([
      { full_name: 'Ann Smith' },
      { full_name: 'Ann Jones' },
    ]);
    expect(h.alerts.texts().map((alert) => alert.message)).toEqual([
      'Profile name is updated!',
      'Profile name is updated!',
    ]);
    expect(s.phone().store.getState().Users.getIn([TEST_USER_ID, 'fullName'])).toBe('Ann Jones');
  });

  it('the return key ends the editing once: one update, not a second for the blur it causes', async () => {
    await openEditProfile();
    // The field needs real focus first, since a browser fires no blur for an element that does not
    // have it, and the blur is what could cause a second update.
    await act(async () => {
      input().focus();
    });
    await s.type('input-fullName', 'Ann Smith');
    await act(async () => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    await s.until(() => h.alerts.shown.length === 1, 'the outcome');
    // Settling after the alert gives a second request time to appear; counting at once could miss
    // a late one.
    await s.settle();
    expect(updates()).toHaveLength(1);
  });

  it('a refusal keeps the typed name and the stored one', async () => {
    // Takes the place of the successful answer set before each test, under the same method and
    // path.
    h.answerWith({ [`POST ${UPDATE_PATH}`]: { status: 400, json: { message: 'Name too long' } } });
    await openEditProfile();
    await s.type('input-fullName', 'Ann Smith');
    await s.leave('input-fullName');
    await s.until(() => h.alerts.shown.length === 1, 'the outcome');
    // The learner sees the fixed message, not the server's "Name too long".
    expect(h.alerts.texts()[0]?.message).toBe('Error occurs when update profile name');
    expect(input().value).toBe('Ann Smith');
    // The store still holds "Ann Lee", so the typed name still differs from the saved one and can
    // be submitted again.
    expect(s.phone().store.getState().Users.getIn([TEST_USER_ID, 'fullName'])).toBe('Ann Lee');
  });
});
