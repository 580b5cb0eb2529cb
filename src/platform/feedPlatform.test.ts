// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PICKER_CANCELED, createPageDocumentPicker } from './documentPicker';
import { createPageImagePicker, type MediaPickerOptions } from './imagePicker';
import { unavailableImageResizer } from './imageResizer';

afterEach(() => {
  document.body.innerHTML = '';
});

function choose(input: HTMLInputElement, file: File | null) {
  if (file === null) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const fileInput = () => document.querySelector('input[type=file]') as HTMLInputElement;

describe('the page document picker', () => {
  it('answers the chosen file and rejects a closed chooser as cancelled', async () => {
    const picker = createPageDocumentPicker(document, (file) => `blob:${file.name}`);
    const picked = picker.pickAnyFile();
    expect(fileInput().accept).toBe('');
    choose(fileInput(), new File(['abc'], 'a.pdf', { type: 'application/pdf' }));
    await expect(picked).resolves.toEqual({
      uri: 'blob:a.pdf',
      name: 'a.pdf',
      size: 3,
      type: 'application/pdf',
    });
    const closed = picker.pickAnyFile();
    choose(fileInput(), null);
    await expect(closed).rejects.toMatchObject({ code: DOCUMENT_PICKER_CANCELED });
  });
});

describe('the page media picker', () => {
  const options: MediaPickerOptions = {
    title: 'Select <b>File</b>',
    customButtons: [{ name: 'fileManager', title: 'Choose from File Manager' }],
    mediaType: 'mixed',
    maxWidth: 500,
    maxHeight: 500,
    quality: 1,
    includeBase64: false,
    storageOptions: { skipBackup: true },
  };
  const picker = () =>
    createPageImagePicker(document, unavailableImageResizer, (file) => `blob:${file.name}`);
  const press = (text: string) =>
    [...document.querySelectorAll('button')].find((button) => button.textContent === text)!.click();

  it.each([
    ['Choose from File Manager', { kind: 'custom', name: 'fileManager' }],
    ['Cancel', { kind: 'cancelled' }],
  ])('answers %s', async (button, answer) => {
    const asked = picker().showMediaPicker(options);
    expect(document.querySelector('b')).toBeNull();
    press(button);
    await expect(asked).resolves.toEqual(answer);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('answers a picked video unchanged', async () => {
    const asked = picker().showMediaPicker(options);
    press('Choose from Library...');
    await Promise.resolve();
    expect(fileInput().accept).toBe('image/*,video/*');
    choose(fileInput(), new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
    await expect(asked).resolves.toEqual({
      kind: 'picked',
      media: { uri: 'blob:clip.mp4', fileName: 'clip.mp4', fileSize: 1, type: 'video/mp4' },
    });
  });
});
