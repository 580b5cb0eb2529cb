import type { UploadFileTypes } from '../src/store/Transfers/upload';

// A few file kinds for upload tests: one MIME type per extension and one type in each kind list.

const BY_EXTENSION: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  png: 'image/png',
};

export const testUploadFileTypes: UploadFileTypes = {
  getMimeType(url) {
    const path = url.split('?')[0];
    const dot = path.lastIndexOf('.');
    return dot < 0 ? false : (BY_EXTENSION[path.slice(dot + 1).toLowerCase()] ?? false);
  },
  AUDIO_TYPES: ['audio/mpeg'],
  VIDEO_TYPES: ['video/mp4'],
  DOCUMENT_TYPES: ['application/pdf'],
  transcodeOptions: {
    video: { format: 'h264', width: 1280, height: 720 },
    audio: { format: 'mp3', bitrate: 196 },
    document: { thumb: { format: 'png', page: 1 } },
  },
};
