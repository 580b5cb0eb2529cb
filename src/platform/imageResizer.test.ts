// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RESIZING_UNAVAILABLE,
  fitContain,
  imageResizer,
  setImageResizerForTests,
  type ImageResizer,
  type ResizeOptions,
} from './imageResizer';

/**
 * With onlyScaleDown set, the scale is capped at 1, so a picture smaller than the box keeps its
 * size.
 */
const contain: ResizeOptions = { mode: 'contain', onlyScaleDown: true };

// The replacement resizer sits in a module variable and the stubs on the global object, so either
// would carry over into the next test if not undone here.
afterEach(() => {
  setImageResizerForTests(undefined);
  vi.unstubAllGlobals();
});

describe('fitContain', () => {
  // The smaller of the two box ratios wins. 4000 by 3000 gives 0.395 and 0.36, so 0.36 yields 1440
  // by 1080; 3000 by 1000 takes 1580/3000, and the height of 526.67 rounds to 527. At 10000 by 1
  // the height would round from 0.158 to 0, and is raised to 1.
  it.each<[Parameters<typeof fitContain>, ReturnType<typeof fitContain>]>([
    [[4000, 3000, 1580, 1080, true], { width: 1440, height: 1080 }],
    [[3000, 1000, 1580, 1080, true], { width: 1580, height: 527 }],
    [[800, 600, 1580, 1080, true], { width: 800, height: 600 }],
    [[800, 600, 1580, 1080, false], { width: 1440, height: 1080 }],
    [[1580, 1080, 1580, 1080, true], { width: 1580, height: 1080 }],
    [[10000, 1, 1580, 1080, true], { width: 1580, height: 1 }],
  ])('fitContain(%j) gives %j', (args, expected) => {
    expect(fitContain(...args)).toEqual(expected);
  });
});

interface DrawCall {
  name: string;
  args: unknown[];
}

/** A page whose pictures load with the given size (or fail) and whose canvas records its drawing. */
function fakePage(picture: { width: number; height: number } | 'broken') {
  const loaded: { src: string; crossOrigin: string | null }[] = [];
  class FakeImage {
    naturalWidth = picture === 'broken' ? 0 : picture.width;
    naturalHeight = picture === 'broken' ? 0 : picture.height;
    crossOrigin: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Assigning src starts the load, as in a browser. The value of crossOrigin is noted at that
     * moment, so setting it after src would show up as null.
     */
    set src(value: string) {
      loaded.push({ src: value, crossOrigin: this.crossOrigin });
      // The handler runs in a microtask, after the assignment has returned, so the outcome arrives
      // asynchronously as a real load does.
      queueMicrotask(() => (picture === 'broken' ? this.onerror?.() : this.onload?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);

  const drawing: DrawCall[] = [];
  const canvases: HTMLCanvasElement[] = [];
  // The context methods push into one shared list, so a test can check the order of calls across
  // them as well as their arguments.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      drawing.push({ name, args });
  // This must be a plain function, because `this` is the canvas being asked. The canvas is kept by
  // reference, so its size can still be read once resizing is over.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    canvases.push(this);
    return {
      translate: record('translate'),
      rotate: record('rotate'),
      // The first argument, the picture object, is dropped so that only the position and size are
      // compared.
      drawImage: (...args: unknown[]) => drawing.push({ name: 'drawImage', args: args.slice(1) }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  const encodings: { type: string | undefined; quality: unknown }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
    encodings.push({ type, quality });
    done(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
  });
  // The stub is a plain object, so `new URL` fails while it is in place; the fixed address makes
  // the result predictable.
  vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:resized-1' });
  return { loaded, drawing, canvases, encodings };
}

describe('the resizer of this machine', () => {
  it('redraws the picture on a canvas inside the box and writes a JPEG', async () => {
    const page = fakePage({ width: 4000, height: 3000 });
    const result = await imageResizer.resize(
      'blob:picked',
      1580,
      1080,
      'JPEG',
      100,
      0,
      undefined,
      false,
      contain,
    );
    // The size of 10 is the byte length of 'jpeg-bytes', the content that the faked toBlob hands
    // back.
    expect(result).toEqual({ uri: 'blob:resized-1', size: 10, width: 1440, height: 1080 });
    expect(page.loaded).toEqual([{ src: 'blob:picked', crossOrigin: 'anonymous' }]);
    expect(page.canvases.map((c) => [c.width, c.height])).toEqual([[1440, 1080]]);
    // The origin moves to the canvas centre, 1440/2 and 1080/2, before the turn. Drawing from
    // minus half the size then keeps the picture centred at whatever angle it was turned.
    expect(page.drawing).toEqual([
      { name: 'translate', args: [720, 540] },
      { name: 'rotate', args: [0] },
      { name: 'drawImage', args: [-720, -540, 1440, 1080] },
    ]);
    expect(page.encodings).toEqual([{ type: 'image/jpeg', quality: 1 }]);
  });

  it('never enlarges a small picture when only scaling down', async () => {
    fakePage({ width: 300, height: 200 });
    const result = await imageResizer.resize(
      'blob:small',
      1580,
      1080,
      'JPEG',
      80,
      0,
      undefined,
      false,
      contain,
    );
    // The box ratios are about 5.27 and 5.4, and the cap of 1 replaces them.
    expect([result.width, result.height]).toEqual([300, 200]);
  });

  it('turns the canvas for a quarter-turn rotation', async () => {
    const page = fakePage({ width: 400, height: 200 });
    const result = await imageResizer.resize(
      'blob:p',
      1580,
      1080,
      'JPEG',
      50,
      -270,
      undefined,
      false,
      contain,
    );
    // A rotation of -270 is brought into range as (-270 + 360) % 360 = 90. The picture already
    // fits, so it stays 400 by 200 and only the canvas swaps its sides.
    expect([result.width, result.height]).toEqual([200, 400]);
    expect(page.drawing[1]).toEqual({ name: 'rotate', args: [Math.PI / 2] });
    expect(page.encodings).toEqual([{ type: 'image/jpeg', quality: 0.5 }]);
  });

  it('refuses a rotation that is not a quarter turn', async () => {
    fakePage({ width: 400, height: 200 });
    // The angle is checked before the picture is loaded, and since resize is async the error
    // arrives as a rejection.
    await expect(
      imageResizer.resize('blob:p', 1580, 1080, 'JPEG', 100, 45, undefined, false, contain),
    ).rejects.toThrow('Only quarter-turn rotations are supported');
  });

  it('fails when the file is not a picture', async () => {
    fakePage('broken');
    await expect(
      imageResizer.resize('blob:text', 1580, 1080, 'JPEG', 100, 0, undefined, false, contain),
    ).rejects.toThrow('The picture could not be read');
  });

  it('fails openly where there is no page to draw on', async () => {
    // The resizer is chosen at each call, not at import, so hiding the document here is enough to
    // reach the unavailable one.
    vi.stubGlobal('document', undefined);
    await expect(
      imageResizer.resize('file:///p.jpg', 1580, 1080, 'JPEG', 100, 0, undefined, false, contain),
    ).rejects.toThrow(RESIZING_UNAVAILABLE);
    expect(RESIZING_UNAVAILABLE).toBe('Image resizing is not available');
  });

  it('uses the fake put in place for tests, and the machine one again after', async () => {
    const fake: ImageResizer = {
      // Echoing the box as the size gives 10 by 20 without loading a picture, which shows that the
      // fake answered.
      resize: (uri, width, height) => Promise.resolve({ uri: `${uri}#fake`, width, height }),
    };
    setImageResizerForTests(fake);
    await expect(
      imageResizer.resize('blob:p', 10, 20, 'JPEG', 100, 0, undefined, false, contain),
    ).resolves.toEqual({ uri: 'blob:p#fake', width: 10, height: 20 });
    setImageResizerForTests(undefined);
    // A broken picture gives an error that only the canvas resizer raises, so it proves the fake
    // is no longer in use.
    fakePage('broken');
    await expect(
      imageResizer.resize('blob:p', 10, 20, 'JPEG', 100, 0, undefined, false, contain),
    ).rejects.toThrow('The picture could not be read');
  });
});
