import { mimeTypeOfExtension } from '../platform/mimeTypes';

// The file vocabulary shared by downloads, uploads and web views: names, extensions and MIME types of
// addresses, the accepted types by kind, and what an upload asks the server to make of a file.

export const VIDEO_TYPES: readonly string[] = Object.freeze([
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

export const AUDIO_TYPES: readonly string[] = Object.freeze([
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

export const IMAGE_TYPES: readonly string[] = Object.freeze([
  'image/jpg',
  'image/jpeg',
  'image/gif',
  'image/png',
  'image/tiff',
]);

export const DOCUMENT_TYPES: readonly string[] = Object.freeze([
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

export interface TranscodeOptions {
  readonly video: { readonly format: 'h264'; readonly width: 1280; readonly height: 720 };
  readonly audio: { readonly format: 'mp3'; readonly bitrate: 196 };
  readonly document: { readonly thumb: { readonly format: 'png'; readonly page: 1 } };
}

/** What an upload asks the server to make of a file, by the file's kind. */
export const transcodeOptions: TranscodeOptions = Object.freeze({
  video: Object.freeze({ format: 'h264', width: 1280, height: 720 }),
  audio: Object.freeze({ format: 'mp3', bitrate: 196 }),
  document: Object.freeze({ thumb: Object.freeze({ format: 'png', page: 1 }) }),
} as const);

/** The address's last segment, without a query unless the segment is nothing but one. */
export function getFileName(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const query = segment.indexOf('?');
  return query > 0 ? segment.slice(0, query) : segment;
}

/** The lower-case text after the last "."; the empty text when there is no ".". */
export function getFileExtension(text: string): string {
  const pieces = text.toLowerCase().split('.');
  return pieces.length > 1 ? pieces[pieces.length - 1] : '';
}

/** The text before its first "?". */
export function withoutQuery(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The MIME type registered for the address's extension, or null when none is. */
export function getMimeType(url: string): string | null {
  return mimeTypeOfExtension(getFileExtension(withoutQuery(url)));
}
