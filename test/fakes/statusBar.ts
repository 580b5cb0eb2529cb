/*
 * Logs each `setBarStyle` call and then collects its style; a call stopped by a set failure is in
 * `calls` but not in `styles`.
 */
import type { StatusBarService, StatusBarStyle } from '../../src/platform/statusBar';
import { ServiceFake, type CallLog } from './serviceFake';

export type StatusBarOperation = 'setBarStyle';

/** Keeps every style set, in order. */
export class FakeStatusBar extends ServiceFake<StatusBarOperation> implements StatusBarService {
  readonly styles: StatusBarStyle[] = [];

  constructor(log?: CallLog) {
    super('statusBar', log);
  }

  setBarStyle(style: StatusBarStyle): void {
    this.runNow('setBarStyle', [style], () => this.styles.push(style));
  }
}
