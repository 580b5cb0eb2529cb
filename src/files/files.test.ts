/*
 * Pins the address helpers through tables of input and expected result, then the accepted types
 * and upload options as literal copies. getMimeType is tested end to end: it drops the query,
 * takes the extension and looks that up in the platform's registry, which is not mocked here. The
 * tables also fix odd results that follow from plain text cutting, since no helper parses an
 * address.
 */
import { describe, expect, it } from 'vitest';
import {
  AUDIO_TYPES,
  DOCUMENT_TYPES,
  getFileExtension,
  getFileName,
  getMimeType,
  IMAGE_TYPES,
  transcodeOptions,
  VIDEO_TYPES,
} from './files';

describe('getFileName', () => {
  // The cut at the last "/" comes before the search for "?", so in "a?b=c/d.pdf" the slash inside
  // the query wins and leaves "d.pdf". A "?" at position 0 of the segment is kept, hence
  // "?only=query".
  it.each([
    ['https://cdn.nerolia.com/files/Report.PDF?sig=1&x=2', 'Report.PDF'],
    ['https://cdn.nerolia.com/files/notes.txt', 'notes.txt'],
    ['plain-name.doc', 'plain-name.doc'],
    ['https://cdn.nerolia.com/files/', ''],
    ['https://cdn.nerolia.com/files/?only=query', '?only=query'],
    ['https://cdn.nerolia.com/a?b=c/d.pdf', 'd.pdf'],
  ])('%s gives %j', (url, name) => {
    expect(getFileName(url)).toBe(name);
  });
});

describe('getFileExtension', () => {
  it.each([
    ['Report.PDF', 'pdf'],
    ['archive.tar.GZ', 'gz'],
    ['no-extension', ''],
    ['', ''],
    ['https://host.com/file', 'com/file'],
    ['trailing.', ''],
  ])('%j gives %j', (text, extension) => {
    expect(getFileExtension(text)).toBe(extension);
  });
});

describe('getMimeType', () => {
  // The query must go before the extension is read, or "sheet.xlsx?x=.pdf" would count as a PDF.
  it.each([
    ['https://cdn.nerolia.com/files/Report.PDF?sig=1', 'application/pdf'],
    ['https://cdn.nerolia.com/v/clip.mp4', 'video/mp4'],
    [
      'https://cdn.nerolia.com/d/sheet.xlsx?x=.pdf',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['https://cdn.nerolia.com/d/thing.unknownext', null],
    ['https://host.com/file', null],
  ])('%s gives %j', (url, type) => {
    expect(getMimeType(url)).toBe(type);
  });
});

describe('accepted types and upload options', () => {
  it('lists the accepted types of each kind', () => {
    // Order counts in toEqual on arrays, so a reordered list fails too.
    expect(VIDEO_TYPES).toEqual([
      'video/h264',
      'video/divx',
      'video/avi',
      'video/quicktime',
      'video/mpeg',
      'video/mp4',
      'video/mpeg4',
      'video/ogg',
      'video/webm',
      'video/x-m4v',
      'video/x-flv',
      'video/x-matroska',
      'video/x-ms-wmv',
      'video/x-msvideo',
      'video/x-dv',
    ]);
    expect(AUDIO_TYPES).toEqual([
      'audio/aac',
      'audio/m4a',
      'audio/mpeg',
      'audio/mp3',
      'audio/mpeg3',
      'audio/ogg',
      'audio/webm',
      'audio/wav',
      'audio/mp4',
      'audio/mpegurl',
      'audio/x-m4a',
      'audio/x-mpeg-3',
      'audio/x-mpeg',
      'audio/x-wav',
      'audio/x-mpegURL',
    ]);
    expect(IMAGE_TYPES).toEqual(['image/jpg', 'image/jpeg', 'image/gif', 'image/png', 'image/tiff']);
    expect(DOCUMENT_TYPES).toEqual([
      'text/plain',
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'application/vnd.oasis.opendocument.text',
      'application/vnd.oasis.opendocument.spreadsheet',
      'application/vnd.oasis.opendocument.presentation',
    ]);
  });

  it('asks the server for each kind of upload', () => {
    expect(transcodeOptions).toEqual({
      video: { format: 'h264', width: 1280, height: 720 },
      audio: { format: 'mp3', bitrate: 196 },
      document: { thumb: { format: 'png', page: 1 } },
    });
  });
});
