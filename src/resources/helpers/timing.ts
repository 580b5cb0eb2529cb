// Minimum delays and waits.

/** Runs the callback no sooner than `minDelay` ms after `startTime` (at once when that has passed). */
export function executeAfterMinDelay(callback: () => void, startTime: number, minDelay: number): void {
  const elapsed = Date.now() - startTime;
  if (elapsed < minDelay) {
    setTimeout(callback, minDelay - elapsed);
  } else {
    callback();
  }
}

export function wait(delay: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, delay);
  });
}

export interface MinDelayOptions {
  delayRejection?: boolean;
}

/** Settles like `promise`, but not before `delay` ms from now (a failure too, unless told otherwise). */
export async function pMinDelay<T>(
  promise: PromiseLike<T> | T,
  delay: number,
  options: MinDelayOptions = {},
): Promise<T> {
  const { delayRejection = true } = options;
  const timer = wait(delay);
  try {
    const value = await promise;
    await timer;
    return value;
  } catch (error) {
    if (delayRejection) await timer;
    throw error;
  }
}
