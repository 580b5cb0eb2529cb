// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authScreensForFile } from '../../../test/authScreens';
import { FakeImagePicker } from '../../../test/fakes/imagePicker';
import { TEST_USER_ID } from '../../../test/navigationStore';
import { setImagePickerForTests, type PickerAnswer } from '../../platform/imagePicker';
import { setImageResizerForTests, type ImageResizer } from '../../platform/imageResizer';
import { setLocalFilesForTests } from '../../platform/localFiles';
import { setInstantMotionForTests } from '../../platform/motion';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import * as T from '../../resources/routeTypes';
import { UPDATE_USERS } from '../../store/actionTypes';
import { selectAboutPageUrl, selectContactPageUrl } from './selectors';
import { PICTURE_OPTIONS } from './Miscellaneous';

afterEach(cleanup);

const s = authScreensForFile();
const h = s.harness;

/**
 * Both id fields carry the test user's id, so this record is taken as that of the signed-in
 * learner.
 */
const ANN = {
  id: TEST_USER_ID,
  userId: TEST_USER_ID,
  profileName: 'ann',
  fullName: 'Ann Lee',
  'avatar@3x': 'https://img.example/ann.png',
};
/**
 * The path ends in the learner's id, so an upload for another user would not be counted.
 */
const UPLOAD_PATH = `/json/user/update/updateProfilePic/${TEST_USER_ID}/`;

let picker: FakeImagePicker;
let resized: { uri: string; args: unknown[] }[];
/**
 * Keeps all arguments after the address so that a test can pin the whole call. It looks up the
 * list when called, which is why one resizer can serve all tests although the list is replaced
 * before each. The size it returns is fixed, not worked out from the input.
 */
const resizer: ImageResizer = {
  async resize(uri, ...rest) {
    resized.push({ uri, args: rest });
    return { uri: `${uri}#resized`, width: 500, height: 400 };
  },
};

// A new picker and an empty list give each test its own record of calls. The file reader returns
// the same bytes for any address, so the tests can check the upload's form but not which file was
// read.
beforeEach(() => {
  picker = new FakeImagePicker(h.log);
  resized = [];
  setImagePickerForTests(picker);
  setImageResizerForTests(resizer);
  setLocalFilesForTests({ read: async () => new Blob(['JPEG-BYTES']) });
  setInstantMotionForTests(true);
  h.secure.entries.set('auth_token', 'tok-1');
});
// The phone's system isn't reset here; openSettings sets it on each call, so a test that uses it
// doesn't inherit the system of the one before.
afterEach(() => {
  setImagePickerForTests(undefined);
  setImageResizerForTests(undefined);
  setLocalFilesForTests(undefined);
  setInstantMotionForTests(false);
});

/**
 * The system is set before drawing, so the first render already follows it, and the user is stored
 * before the settings screen opens. Passing null leaves the record out, which differs from
 * omitting the argument: that stores Ann.
 */
async function openSettings(os: PhoneOS = 'android', user: Record<string, unknown> | null = ANN) {
  setPhoneOSForTests(os);
  const phone = s.draw({ signedIn: true });
  if (user !== null) phone.store.dispatch({ type: UPDATE_USERS, users: [user] });
  await s.send({ type: T.MISCELLANEOUS_SCREEN });
  s.scope('miscellaneous-screen');
}

/**
 * Gives the queries in the order they were sent, so a comparison also checks which row opened
 * which page.
 */
const webViewQueries = () =>
  s
    .phone()
    .seen.filter((action) => action.type === T.MISC_WEBVIEW_SCREEN)
    .map((action) => action.query);

describe('the settings screen', () => {
  it('shows the learner, the sections and the version line', async () => {
    await openSettings();
    const header = s.get('avatar-header');
    // textContent joins the two names without a separator: "Ann Lee" and "ann" give "Ann Leeann".
    expect(header.textContent).toBe('Ann Leeann');
    expect(s.get('avatar-header-picture').querySelector('img')?.getAttribute('src')).toBe(ANN['avatar@3x']);
    // The picture is a button: it is named by what it does.
    expect(s.get('avatar-header-picture').getAttribute('aria-label')).toBe('Change profile image');
    expect(s.get('avatar-header-picture').getAttribute('role')).toBe('button');
    expect(
      ['Profile', 'Support', 'About'].map((title) => s.get(`menu-section-${title}`).textContent),
    ).toEqual(['Profile', 'Support', 'About']);
    expect(s.get('misc-version').textContent).toBe('App Version 3.2.0 | Build (111)');
  });

  it('without a user record shows empty names and the default avatar', async () => {
    await openSettings('android', null);
    // An empty string means both names are blank, with no placeholder such as "undefined" showing.
    expect(s.get('avatar-header').textContent).toBe('');
    // Checks only that the picture isn't Ann's; the address of the default avatar is left open.
    expect(s.get('avatar-header-picture').querySelector('img')?.getAttribute('src')).not.toBe(
      ANN['avatar@3x'],
    );
  });

  it('each link row opens its page in the settings web view', async () => {
    await openSettings();
    // The rows are pressed one after another without coming back, so this relies on the settings
    // screen staying mounted beneath the web view.
    for (const row of [
      'misc-help',
      'misc-report',
      'misc-contact',
      'misc-about',
      'misc-terms',
      'misc-privacy',
    ])
      await s.press(row);
    expect(webViewQueries()).toEqual([
      { title: 'How to use the app', uri: 'https://help.nerolia.com/category/mobile-app' },
      { title: 'Report a problem', uri: 'https://help.nerolia.com/category/bug-reporter' },
      { title: 'Get in touch', uri: 'https://www.nerolia.com/contact/' },
      { title: 'About', uri: 'https://www.nerolia.com/about/' },
      { title: 'Terms of service', uri: 'https://solutions.nerolia.com/terms-of-service/' },
      { title: 'Privacy policy', uri: 'https://solutions.nerolia.com/privacy-policy/' },
    ]);
  });

  // An empty state is enough for both selectors, so the pages have addresses before anything has
  // been loaded.
  it('the contact and about selectors give the main origin’s pages', () => {
    expect([selectContactPageUrl({}), selectAboutPageUrl({})]).toEqual([
      'https://www.nerolia.com/contact/',
      'https://www.nerolia.com/about/',
    ]);
  });

  it('"Change display name" opens the profile editing screen', async () => {
    await openSettings();
    await s.press('misc-change-name');
    expect(s.phone().seen.filter((action) => action.type === T.EDIT_PROFILE_SCREEN)).toHaveLength(1);
  });

  // The null name is what makes the upload fall back to "photo.jpg"; the Android cases replace it
  // with a name.
  const PICKED: PickerAnswer = {
    kind: 'picked',
    picture: { uri: 'blob:http://127.0.0.1/pic-1', fileName: null, width: 500, height: 400 },
  };

  /** The body the upload handed to the HTTP service (this page's blobs do not cross to the test server whole). */
  async function uploadDone(): Promise<string> {
    // Waiting for the request first guarantees that the log entry looked up next exists.
    await s.until(() => h.requestsTo(UPLOAD_PATH).length === 1, 'the upload');
    // The log is shared by several services, so both the service and the operation have to match.
    const call = h.log.find((entry) => entry.service === 'http' && entry.operation === `POST ${UPLOAD_PATH}`);
    const body = (call?.args[1] as { body?: unknown } | undefined)?.body;
    // A body of another kind is returned as text, so the assertion on it fails with something
    // readable.
    if (!(body instanceof Blob)) return String(body);
    return new Promise((resolve) => {
      // FileReader reports through a callback, so the promise resolves from onload, which is set
      // before reading starts.
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(body);
    });
  }

  it('on iOS the system picker opens at once; the resized picture is uploaded as "photo.jpg" when unnamed', async () => {
    // The answer has to be in place before the press, since the picker is asked as soon as the row
    // is tapped.
    picker.answer = PICKED;
    await openSettings('ios');
    await s.press('misc-change-image');
    const upload = await uploadDone();
    // One call and no other: neither the camera nor the gallery was opened separately.
    expect(picker.operations()).toEqual(['showImagePicker']);
    expect(h.log.find((call) => call.service === 'imagePicker')?.args).toEqual([PICTURE_OPTIONS]);
    expect(PICTURE_OPTIONS).toEqual({
      mediaType: 'photo',
      maxWidth: 500,
      maxHeight: 500,
      quality: 1,
      includeBase64: false,
      saveToPhotos: false,
    });
    // The 500 by 400 picture already fits within 1580 by 1080, and onlyScaleDown asks for no
    // enlargement, so these bounds matter only for larger pictures.
    expect(resized).toEqual([
      {
        uri: 'blob:http://127.0.0.1/pic-1',
        args: [1580, 1080, 'JPEG', 100, 0, undefined, false, { mode: 'contain', onlyScaleDown: true }],
      },
    ]);
    expect(upload).toContain('name="image"; filename="photo.jpg"');
    // The sheet belongs to the Android path; on iOS the system picker offers the choice itself.
    expect(screen.queryByTestId('action-sheet-option-1')).toBeNull();
  });

  it.each([
    [1, 'launchCamera'],
    [2, 'launchImageLibrary'],
  ])('on Android the sheet’s option %s opens %s', async (index, operation) => {
    // The check of kind is there for the type system: PICKED is a picked answer, so its picture is
    // the one spread. fileName comes after the spread and therefore replaces the null.
    picker.answer = {
      kind: 'picked',
      picture: {
        ...(PICKED.kind === 'picked' ? PICKED.picture : { uri: '', width: 0, height: 0 }),
        fileName: 'me.png',
      },
    };
    await openSettings('android');
    await s.press('avatar-header-picture');
    // The sheet is drawn outside the settings screen, so the scope is lifted before its options
    // are looked up.
    s.scope(null);
    expect(screen.getByTestId('action-sheet-option-1').textContent).toContain('Take Photo');
    expect(screen.getByTestId('action-sheet-option-2').textContent).toContain('Select From Gallery');
    await s.press(`action-sheet-option-${index}`);
    const upload = await uploadDone();
    expect(picker.operations()).toEqual([operation]);
    // A name given by the picker is kept, in contrast to the unnamed picture in the iOS test.
    expect(upload).toContain('filename="me.png"');
  });

  it.each(['action-sheet-cancel', 'action-sheet-backdrop'])(
    'on Android %s opens no picker',
    async (testID) => {
      await openSettings('android');
      await s.press('misc-change-image');
      s.scope(null);
      await s.press(testID);
      // Proving that nothing happens needs a pause first, or a picker opened slightly later would
      // be missed.
      await s.settle();
      expect(picker.operations()).toEqual([]);
    },
  );

  // A failure shows the picker's own text in one alert, while a cancel shows none; both must stop
  // before resizing.
  it.each([
    [
      'an error',
      { kind: 'failed', error: 'Camera not available' } as PickerAnswer,
      [{ title: 'Error', message: 'Camera not available', buttons: ['OK'] }],
    ],
    ['a cancel', { kind: 'cancelled' } as PickerAnswer, []],
  ])('a picker answering with %s uploads nothing', async (_case, answer, alerts) => {
    picker.answer = answer;
    await openSettings('ios');
    await s.press('misc-change-image');
    await s.settle();
    expect(h.alerts.texts()).toEqual(alerts);
    expect(resized).toEqual([]);
    expect(h.requestsTo(UPLOAD_PATH)).toEqual([]);
  });

  it('while the picture uploads only the avatar is covered; the row stays', async () => {
    await openSettings();
    // The start action is sent by itself with no end following, which holds the screen in its
    // uploading state for the checks.
    await s.send({ type: 'UPDATE_PROFILE_IMAGE_START' });
    expect(s.get('avatar-header-loading')).toBeTruthy();
    // Accepts a missing attribute as well as "false", since both mean the row is enabled.
    expect(s.get('misc-change-image').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('"Log out" signs out once, however often it is tapped, with its spinner meanwhile', async () => {
    // The promise constructor runs its function at once, so release is the real resolver by the
    // time it is called; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer waits for release, which keeps the sign-out pending long enough to see the
    // spinner and tap again.
    h.answerWith({
      'POST /json/auth/logout/': async () => {
        await held;
        return { json: { success: true } };
      },
    });
    await openSettings();
    await s.press('misc-logout');
    // The second tap comes after the first request has arrived and before it is answered, which is
    // the moment a repeat would send another.
    await s.until(() => h.requestsTo('/json/auth/logout/').length === 1, 'the sign-out request');
    expect(s.get('menu-item-row-busy')).toBeTruthy();
    await s.press('misc-logout');
    release();
    await s.until(() => screen.queryByTestId('miscellaneous-screen') === null, 'the start screen');
    // Counted after the screen has gone, so a second request sent during the wait would show up
    // here.
    expect(h.requestsTo('/json/auth/logout/')).toHaveLength(1);
  });
});
