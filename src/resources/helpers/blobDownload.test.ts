/*
 * Checks that downloadBlob throws an error naming itself when there is no document.
 */
import { describe, expect, it } from 'vitest';
import { downloadBlob } from './blobDownload';

describe('Blob download without a browser', () => {
  it('fails openly where it needs a page', () => {
    expect(() => downloadBlob('x', 'a.txt', 'text/plain')).toThrow('downloadBlob() needs a browser page');
  });
});
