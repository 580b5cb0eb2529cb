// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadBlob } from './blobDownload';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Blob download in a browser page', () => {
  it('downloadBlob clicks a hidden link to a blob of the data, then lets the blob go', async () => {
    // The fake clock holds back the zero-delay revocation, so the state before and after it can be
    // checked apart.
    vi.useFakeTimers();
    const created: Blob[] = [];
    const revoked: string[] = [];
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        return 'blob:download-1';
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Whether the link is attached has to be read during the click, because downloadBlob removes
      // it straight afterwards.
      clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });

    downloadBlob('a,b\n1,2', 'report.csv', 'text/csv');

    expect(clicks).toEqual([{ href: 'blob:download-1', download: 'report.csv', attached: true }]);
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe('text/csv');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:download-1']);

    // FileReader delivers its result asynchronously, so the real clock is back before the read is
    // awaited.
    vi.useRealTimers();
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(created[0]);
    });
    expect(text).toBe('a,b\n1,2');
  });
});
