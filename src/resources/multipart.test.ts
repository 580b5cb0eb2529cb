/*
 * Pins the exact bytes of a multipart body: the delimiter lines, the part headers, the CRLF line
 * ends and the closing boundary. The first two tests pass a fixed boundary so that the text is
 * predictable; the last leaves it out to reach the generated one.
 */
import { describe, expect, it } from 'vitest';
import { multipartBody } from './multipart';

describe('multipartBody', () => {
  it('writes each file part with its name, file name and type, and names the boundary in the content type', async () => {
    const { body, contentType } = multipartBody(
      [{ name: 'image', fileName: 'photo.jpg', content: new Blob(['JPEG'], { type: 'image/jpeg' }) }],
      'XYZ',
    );
    expect(contentType).toBe('multipart/form-data; boundary=XYZ');
    expect(await body.text()).toBe(
      '--XYZ\r\n' +
        'Content-Disposition: form-data; name="image"; filename="photo.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n' +
        'JPEG\r\n' +
        '--XYZ--\r\n',
    );
  });

  it('keeps a file name from writing headers of its own', async () => {
    const { body } = multipartBody(
      [{ name: 'image', fileName: 'a".jpg\r\nX-Evil: 1', content: new Blob(['x']) }],
      'B',
    );
    const text = await body.text();
    // The quote becomes %22 and the line break %0D%0A, so "X-Evil: 1" stays inside the quoted file
    // name. The blob has no type, hence application/octet-stream.
    expect(text).toContain(
      'filename="a%22.jpg%0D%0AX-Evil: 1"\r\nContent-Type: application/octet-stream\r\n',
    );
    expect(text.split('\r\n').filter((line) => line.startsWith('X-Evil'))).toEqual([]);
  });

  it('makes a new boundary for each body', () => {
    const parts = [{ name: 'image', fileName: 'a.jpg', content: new Blob(['x']) }];
    // The default boundary is evaluated anew on each call, so even the same parts get two
    // different ones.
    expect(multipartBody(parts).contentType).not.toBe(multipartBody(parts).contentType);
  });
});
