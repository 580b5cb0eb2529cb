import { canvasImageResizer } from './imageResizer';
import type { ImageResizer } from './imageResizer';

// The image picker: a photo from the camera or the photo library, scaled down to fit a box. On this
// machine a browser page offers its file chooser (the camera where the browser has one for it) and the
// chosen picture is scaled on a canvas; without a page there is nothing to pick from and every request
// answers with a failure.

export interface PictureOptions {
  mediaType: 'photo';
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1; 1 is the highest. */
  quality: number;
  /** The answer carries the file's location only, never the picture's data. */
  includeBase64: false;
  /** A photo taken for the app is not copied to the device's own photo backup. */
  saveToPhotos: false;
}

export interface PickedPicture {
  uri: string;
  /** The picked file's own name, when the picker knows it. */
  fileName: string | null;
  width: number;
  height: number;
}

export type PickerAnswer =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: string };

/** The comment composer's picker: photos and videos, with one extra choice of the app's own. */
export interface MediaPickerOptions {
  title: string;
  customButtons: readonly { name: string; title: string }[];
  mediaType: 'mixed';
  maxWidth: number;
  maxHeight: number;
  quality: number;
  includeBase64: false;
  storageOptions: { skipBackup: boolean };
}

export interface PickedMedia {
  uri: string;
  fileName?: string | null;
  fileSize?: number;
  type?: string;
  [field: string]: unknown;
}

export type MediaPickerAnswer =
  | { kind: 'picked'; media: PickedMedia }
  | { kind: 'custom'; name: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: string };

export interface ImagePickerService {
  /** The picker with the extra choices of `options.customButtons`. */
  showMediaPicker(options: MediaPickerOptions): Promise<MediaPickerAnswer>;
  /** The iOS system picker, which offers the camera and the photo library itself. */
  showImagePicker(options: PictureOptions): Promise<PickerAnswer>;
  launchCamera(options: PictureOptions): Promise<PickerAnswer>;
  launchImageLibrary(options: PictureOptions): Promise<PickerAnswer>;
}

export const PICKER_UNAVAILABLE = 'The image picker is not available';

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : String(failure);
}

/** Lets the learner choose one file in the page; null when the chooser was closed without a choice. */
export function chooseFile(page: Document, camera: boolean, accept = 'image/*'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    page.body.appendChild(input);
    input.click();
  });
}

/**
 * A small chooser laid over the page: '' for the photo library, an extra choice's name, or null when
 * closed. Its texts go in as text, never as markup.
 */
function chooseInPage(page: Document, options: MediaPickerOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = page.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('data-testid', 'media-picker-chooser');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,0.4);display:flex;flex-direction:column;justify-content:flex-end';
    const sheet = page.createElement('div');
    sheet.style.cssText = 'background:#fff;padding:12px;display:flex;flex-direction:column;gap:8px';
    const title = page.createElement('div');
    title.textContent = options.title;
    sheet.appendChild(title);
    const finish = (choice: string | null) => {
      layer.remove();
      resolve(choice);
    };
    const button = (text: string, choice: string | null) => {
      const element = page.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.addEventListener('click', () => finish(choice), { once: true });
      sheet.appendChild(element);
    };
    button('Choose from Library...', '');
    for (const extra of options.customButtons) button(extra.title, extra.name);
    button('Cancel', null);
    layer.appendChild(sheet);
    page.body.appendChild(layer);
  });
}

export function createPageImagePicker(
  page: Document,
  resizer: ImageResizer,
  makeUrl: (file: File) => string = (file) => URL.createObjectURL(file),
): ImagePickerService {
  const pick = async (options: PictureOptions, camera: boolean): Promise<PickerAnswer> => {
    const file = await chooseFile(page, camera);
    if (file === null) return { kind: 'cancelled' };
    if (!file.type.startsWith('image/')) return { kind: 'failed', error: 'The chosen file is not a picture' };
    try {
      const scaled = await resizer.resize(
        makeUrl(file),
        options.maxWidth,
        options.maxHeight,
        'JPEG',
        Math.round(options.quality * 100),
        0,
        undefined,
        false,
        { mode: 'contain', onlyScaleDown: true },
      );
      return {
        kind: 'picked',
        picture: { uri: scaled.uri, fileName: file.name || null, width: scaled.width, height: scaled.height },
      };
    } catch (failure) {
      return { kind: 'failed', error: failureText(failure) };
    }
  };
  const showMediaPicker = async (options: MediaPickerOptions): Promise<MediaPickerAnswer> => {
    const choice = await chooseInPage(page, options);
    if (choice === null) return { kind: 'cancelled' };
    if (choice !== '') return { kind: 'custom', name: choice };
    const file = await chooseFile(page, false, 'image/*,video/*');
    if (file === null) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      media: { uri: makeUrl(file), fileName: file.name || null, fileSize: file.size, type: file.type },
    };
  };
  return {
    showMediaPicker,
    showImagePicker: (options) => pick(options, false),
    launchCamera: (options) => pick(options, true),
    launchImageLibrary: (options) => pick(options, false),
  };
}

const unavailable = async (): Promise<PickerAnswer> => ({ kind: 'failed', error: PICKER_UNAVAILABLE });

export const noImagePicker: ImagePickerService = {
  showMediaPicker: async () => ({ kind: 'failed', error: PICKER_UNAVAILABLE }),
  showImagePicker: unavailable,
  launchCamera: unavailable,
  launchImageLibrary: unavailable,
};

function machinePicker(): ImagePickerService {
  // Read when a picture is asked for, so that importing this module never touches the page.
  return typeof document === 'undefined'
    ? noImagePicker
    : createPageImagePicker(document, canvasImageResizer);
}

let replacement: ImagePickerService | undefined;

export const imagePicker: ImagePickerService = {
  showMediaPicker: (options) => (replacement ?? machinePicker()).showMediaPicker(options),
  showImagePicker: (options) => (replacement ?? machinePicker()).showImagePicker(options),
  launchCamera: (options) => (replacement ?? machinePicker()).launchCamera(options),
  launchImageLibrary: (options) => (replacement ?? machinePicker()).launchImageLibrary(options),
};

/** Puts a fake in place; `undefined` goes back to the picker of this machine. */
export function setImagePickerForTests(service: ImagePickerService | undefined): void {
  replacement = service;
}
