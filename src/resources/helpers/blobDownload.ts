/** Starts the browser's download of the data as a file of that name and content type. */
export function downloadBlob(data: BlobPart, fileName: string, type: string): void {
  if (typeof document === 'undefined') {
    throw new Error('downloadBlob() needs a browser page');
  }
  const url = URL.createObjectURL(new Blob([data], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // Revoked on the next turn so that the download has taken the address.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
