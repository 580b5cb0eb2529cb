import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

// Each feed card's content is measured by a React Profiler whose callback tests set; with none set it
// does nothing, so long feeds can be checked to redraw only the card that changed.

let onCardRender: ProfilerOnRenderCallback | null = null;

export function setCardRenderCallbackForTests(callback: ProfilerOnRenderCallback | null): void {
  onCardRender = callback;
}

const report: ProfilerOnRenderCallback = (...args) => onCardRender?.(...args);

export function CardProfiler({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={report}>
      {children}
    </Profiler>
  );
}
