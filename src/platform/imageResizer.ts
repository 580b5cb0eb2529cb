// The image resizer: shrinks a picture to fit a box before it is uploaded. This machine has no native
// resizer; in a browser page the picture is redrawn on a canvas, and anywhere else resizing fails
// openly rather than handing back the picture unchanged as if it had been resized.

export interface ResizeOptions {
  mode: 'contain';
  onlyScaleDown: boolean;
}

export interface ResizedImage {
  uri: string;
  path?: string;
  name?: string;
  size?: number;
  width: number;
  height: number;
}

export type ResizeFormat = 'JPEG';

export interface ImageResizer {
  resize(
    uri: string,
    maxWidth: number,
    maxHeight: number,
    format: ResizeFormat,
    quality: number,
    rotation: number,
    outputPath: string | undefined,
    keepMeta: boolean,
    options: ResizeOptions,
  ): Promise<ResizedImage>;
}

export const RESIZING_UNAVAILABLE = 'Image resizing is not available';

/** The size that fits inside the box keeping the proportions; never larger when only scaling down. */
export function fitContain(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
  onlyScaleDown: boolean,
): { width: number; height: number } {
  let scale = Math.min(maxWidth / width, maxHeight / height);
  if (onlyScaleDown) scale = Math.min(scale, 1);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Lets a picture from another origin be read back from the canvas when its server allows it.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be read'));
    picture.src = uri;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      'image/jpeg',
      Math.min(1, Math.max(0, quality / 100)),
    );
  });
}

/**
 * Browser resizer. A canvas holds no metadata, so `keepMeta` cannot keep any; a page cannot write to a
 * chosen path either, so the result lives at a blob address and `outputPath` is not used.
 */
export const canvasImageResizer: ImageResizer = {
  async resize(uri, maxWidth, maxHeight, _format, quality, rotation, _outputPath, _keepMeta, options) {
    const turn = ((rotation % 360) + 360) % 360;
    if (turn % 90 !== 0) throw new Error('Only quarter-turn rotations are supported');
    const picture = await loadPicture(uri);
    const { width, height } = fitContain(
      picture.naturalWidth,
      picture.naturalHeight,
      maxWidth,
      maxHeight,
      options.onlyScaleDown,
    );
    const sideways = turn === 90 || turn === 270;
    const canvas = document.createElement('canvas');
    canvas.width = sideways ? height : width;
    canvas.height = sideways ? width : height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(RESIZING_UNAVAILABLE);
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((turn * Math.PI) / 180);
    context.drawImage(picture, -width / 2, -height / 2, width, height);
    const blob = await canvasBlob(canvas, quality);
    return {
      uri: URL.createObjectURL(blob),
      size: blob.size,
      width: canvas.width,
      height: canvas.height,
    };
  },
};

export const unavailableImageResizer: ImageResizer = {
  resize() {
    return Promise.reject(new Error(RESIZING_UNAVAILABLE));
  },
};

function machineResizer(): ImageResizer {
  return typeof document !== 'undefined' && typeof Image !== 'undefined'
    ? canvasImageResizer
    : unavailableImageResizer;
}

let replacement: ImageResizer | undefined;

export const imageResizer: ImageResizer = {
  resize(...args) {
    return (replacement ?? machineResizer()).resize(...args);
  },
};

/** Puts a fake resizer in place; `undefined` goes back to the one of this machine. */
export function setImageResizerForTests(fake: ImageResizer | undefined): void {
  replacement = fake;
}
