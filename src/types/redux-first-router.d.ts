// redux-first-router ships Flow types only; these are the parts of it this client uses.
declare module 'redux-first-router' {
  export type RedirectAction<A> = A & { meta: { location: { kind: 'redirect' } } };

  /** Marks a route action as a redirect: the router replaces the current navigation with it. */
  export function redirect<A extends { type: string }>(
    action: A,
    type?: string,
    payload?: unknown,
  ): RedirectAction<A>;
}
