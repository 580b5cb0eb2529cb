// How long the drawer takes to open or close. Tests make it instant.

export const DRAWER_MOVE_MS = 250;

let duration = DRAWER_MOVE_MS;

export function setDrawerMoveDurationForTests(ms: number | undefined): void {
  duration = ms ?? DRAWER_MOVE_MS;
}

/** Runs `arrived` once the drawer has moved; gives the function that cancels it. */
export function moveDrawer(arrived: () => void): () => void {
  if (duration <= 0) {
    arrived();
    return () => undefined;
  }
  const timer = setTimeout(arrived, duration);
  return () => clearTimeout(timer);
}
