// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createPageImagePicker, noImagePicker, PICKER_UNAVAILABLE } from './imagePicker';
import type { PictureOptions } from './imagePicker';
import type { ImageResizer } from './imageResizer';

/**
 * A quality of 1 reaches the resizer as 100, since the picker multiplies by 100 and rounds.
 */
const OPTIONS: PictureOptions = {
  mediaType: 'photo',
  maxWidth: 500,
  maxHeight: 500,
  quality: 1,
  includeBase64: false,
  saveToPhotos: false,
};

function chooser(): HTMLInputElement {
  // The picker keeps its input in the page only while a choice is pending, so the query finds the
  // current one.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser in the page');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // The files property is read-only on the prototype and takes no plain array, so an own property
  // shadows it. It must be set before the change event, whose listener reads files[0].
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('the image picker of a browser page', () => {
  it('scales the chosen picture to the box, only down, and gives its file name', async () => {
    // The height of 375 differs from the box's 500, so the expected answer shows that sizes come
    // from the resizer and not from the options.
    const resize = vi
      .fn<ImageResizer['resize']>()
      .mockResolvedValue({ uri: 'blob:scaled', width: 500, height: 375 });
    // The click is silenced because the test itself plays the person choosing.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = createPageImagePicker(document, { resize }, () => 'blob:picked');

    // Left unawaited: the promise settles only after a choice, yet the input is already in the
    // page when the call returns.
    const answer = picker.launchImageLibrary(OPTIONS);
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, new File(['x'], 'holiday.png', { type: 'image/png' }));

    expect(await answer).toEqual({
      kind: 'picked',
      picture: { uri: 'blob:scaled', fileName: 'holiday.png', width: 500, height: 375 },
    });
    expect(resize.mock.calls).toEqual([
      ['blob:picked', 500, 500, 'JPEG', 100, 0, undefined, false, { mode: 'contain', onlyScaleDown: true }],
    ]);
    // A leftover input would be found first by the next chooser() call.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('asks for the camera when a photo is to be taken, and answers a closed chooser as cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The bare mock resizer is enough, as a cancelled choice returns before any scaling.
    const picker = createPageImagePicker(document, { resize: vi.fn() });
    const answer = picker.launchCamera(OPTIONS);
    expect(chooser().getAttribute('capture')).toBe('environment');
    chooser().dispatchEvent(new Event('cancel'));
    expect(await answer).toEqual({ kind: 'cancelled' });
  });

  it('answers with the failure when the picture cannot be scaled or is not a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const resize = vi
      .fn<ImageResizer['resize']>()
      .mockRejectedValue(new Error('The picture could not be read'));
    const picker = createPageImagePicker(document, { resize }, () => 'blob:picked');

    const broken = picker.showImagePicker(OPTIONS);
    choose(chooser(), new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    // The resizer's rejection is caught and turned into an answer, so callers get a value and not
    // a rejected promise.
    expect(await broken).toEqual({ kind: 'failed', error: 'The picture could not be read' });

    const notPicture = picker.showImagePicker(OPTIONS);
    choose(chooser(), new File(['x'], 'notes.txt', { type: 'text/plain' }));
    // The file type is checked before scaling, so this message appears and not the resizer's,
    // although the same rejecting mock is in place.
    expect(await notPicture).toEqual({ kind: 'failed', error: 'The chosen file is not a picture' });
  });
});

describe('without a page', () => {
  it('answers every request with a failure', async () => {
    expect(await noImagePicker.launchCamera(OPTIONS)).toEqual({ kind: 'failed', error: PICKER_UNAVAILABLE });
  });
});
