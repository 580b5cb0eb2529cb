// A multipart form body of file parts, with the boundary its content type must name. The body is
// written here rather than by the HTTP client so that the request's "Content-Type" carries the boundary
// the server needs to read the parts.

export interface FilePart {
  name: string;
  fileName: string;
  content: Blob;
}

export interface MultipartBody {
  body: Blob;
  /** "multipart/form-data; boundary=…" */
  contentType: string;
}

// A quote or a line break would end the part's header early and let a name write headers of its own;
// they are percent-encoded, as browsers encode them in form submissions.
function headerValue(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function makeBoundary(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID().replace(/-/g, '')
      : Math.random().toString(16).slice(2);
  return `----NeroliaFormBoundary${random}`;
}

export function multipartBody(parts: readonly FilePart[], boundary: string = makeBoundary()): MultipartBody {
  const chunks: BlobPart[] = [];
  for (const part of parts) {
    const type = part.content.type === '' ? 'application/octet-stream' : part.content.type;
    chunks.push(
      `--${boundary}\r\n` +
        `Content-Disposition: form-data; name="${headerValue(part.name)}"; filename="${headerValue(part.fileName)}"\r\n` +
        `Content-Type: ${headerValue(type)}\r\n\r\n`,
      part.content,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
