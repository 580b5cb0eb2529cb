import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HtmlElement } from '../HtmlView';
import {
  NO_PREVIEW,
  cachedPreview,
  wantsPreview,
  type LinkPreview,
  type PreviewService,
} from './linkPreview';

interface Bucket {
  links: string[];
  answers: Map<string, LinkPreview | null>;
}

/**
 * The preview of a comment's content: the HTML view's element hook collects the links, and the first
 * link (in content order) whose answer shows something is the one drawn.
 */
export function useLinkPreview(content: string, service?: PreviewService) {
  // One bucket per content, so answers for older content are dropped.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bucket = useMemo<Bucket>(() => ({ links: [], answers: new Map() }), [content]);
  const [shown, setShown] = useState<{ bucket: Bucket | null; preview: LinkPreview }>({
    bucket: null,
    preview: NO_PREVIEW,
  });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onElement = useCallback(
    (element: HtmlElement) => {
      if (element.name !== 'a') return;
      const href = element.attribs.href ?? '';
      if (!wantsPreview(href) || bucket.links.includes(href)) return;
      bucket.links.push(href);
      void cachedPreview(href, service).then((answer) => {
        if (!alive.current) return;
        bucket.answers.set(href, answer);
        const first = bucket.links.map((link) => bucket.answers.get(link)).find((known) => known != null);
        if (first) setShown({ bucket, preview: first });
      });
    },
    [bucket, service],
  );

  return { preview: shown.bucket === bucket ? shown.preview : NO_PREVIEW, onElement };
}
