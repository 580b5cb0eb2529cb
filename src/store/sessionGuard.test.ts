import { describe, expect, it, vi } from 'vitest';
import { advanceSessionGeneration, sessionGeneration, takeSessionGuard } from './sessionGuard';

describe('takeSessionGuard', () => {
  it('passes actions and thunks through while the session holds', () => {
    const dispatch = vi.fn((action: unknown) => (typeof action === 'function' ? 'ran' : action));
    const guard = takeSessionGuard(dispatch);
    const action = { type: 'A' };
    expect(guard.isCurrent()).toBe(true);
    expect(guard.dispatch(action)).toBe(action);
    expect(guard.dispatch(() => undefined)).toBe('ran');
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('drops everything once a sign-out has begun, and only for guards taken before it', async () => {
    const dispatch = vi.fn((action: unknown) => action);
    const before = sessionGeneration();
    const old = takeSessionGuard(dispatch);
    advanceSessionGeneration();
    const fresh = takeSessionGuard(dispatch);

    expect(sessionGeneration()).toBe(before + 1);
    expect(old.isCurrent()).toBe(false);
    old.dispatch({ type: 'LATE' });
    const thunk = vi.fn();
    await expect(old.dispatch(thunk)).resolves.toBeUndefined();
    expect(thunk).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();

    expect(fresh.isCurrent()).toBe(true);
    fresh.dispatch({ type: 'NEW' });
    expect(dispatch).toHaveBeenCalledWith({ type: 'NEW' });
  });
});
