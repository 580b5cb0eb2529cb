import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteState } from '../../../routes/types';

// The administration pages read typed selectors over the browser store's open-ended root.

export function useAdminSelector<T>(selector: (state: never) => T): T {
  return useSelector((state: RouteState) => selector(state as never));
}

/** Dispatches a plain or asynchronous action; a rejected one is left to the page's own messages. */
export function useAdminDispatch(): (action: unknown) => void {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  return useCallback(
    (action: unknown) => {
      const result = dispatch(action);
      if (result instanceof Promise) result.catch(() => undefined);
    },
    [dispatch],
  );
}

/** Dispatches an asynchronous action and hands back its promise, so that the page can show a refusal. */
export function useAdminRequest(): (action: unknown) => Promise<unknown> {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  return useCallback((action: unknown) => Promise.resolve(dispatch(action)), [dispatch]);
}
