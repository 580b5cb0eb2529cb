import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../resources/ResourceError';

export interface SessionExchange {
  /** Why the session of the site could not be had, in words; null while none failed. */
  failure: string | null;
  /** Asks for the site's session again. */
  retry(): void;
}

/**
 * Trades the session for the cookie of `origin` when a site is first drawn without one (`needed`), and
 * keeps the failure's words for the screen to say; a page is not shown without its session.
 */
export function useSessionExchange(
  exchange: (origin: string) => Promise<unknown>,
  origin: string | null,
  needed: boolean,
): SessionExchange {
  const [failed, setFailed] = useState<{ origin: string; text: string } | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ exchange, origin, needed });
  latest.current = { exchange, origin, needed };

  const run = useCallback((target: string) => {
    setFailed(null);
    latest.current.exchange(target).catch((failure: unknown) => {
      if (mounted.current) setFailed({ origin: target, text: failureText(failure) });
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const first = latest.current;

    if (first.needed && first.origin !== null) run(first.origin);
    return () => {
      mounted.current = false;
    };
  }, [origin, run]);

  return {
    // A failure belongs to the site it was asked for.
    failure: failed !== null && failed.origin === origin ? failed.text : null,
    retry: () => {
      if (latest.current.origin !== null) run(latest.current.origin);
    },
  };
}
