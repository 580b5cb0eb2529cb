import { describe, expect, it } from 'vitest';
import * as types from './routeTypes';

describe('route and screen types', () => {
  const entries = Object.entries(types);

  it('declares 118 distinct texts', () => {
    expect(entries).toHaveLength(118);
    expect(new Set(entries.map(([, text]) => text)).size).toBe(118);
  });

  it('gives every type its own name as text but the all-notifications web view', () => {
    const differing = entries.filter(([name, text]) => name !== text);
    expect(differing).toEqual([
      ['ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN', 'ALL_NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN'],
    ]);
  });

  it('counts the groups by their naming rule', () => {
    const names = entries.map(([name]) => name);
    expect(names.filter((n) => n.startsWith('ROUTE_'))).toHaveLength(54);
    expect(names.filter((n) => n.startsWith('ROUTE_TARRAGON_'))).toHaveLength(15);
    expect(names.filter((n) => n.endsWith('_SCREEN'))).toHaveLength(57);
  });

  it('keeps a route, a course-path type and a screen apart', () => {
    expect(
      new Set([types.ROUTE_COURSE_PROGRESS, types.COURSE_PROGRESS, types.COURSE_PROGRESS_SCREEN]).size,
    ).toBe(3);
    expect(
      new Set([types.ROUTE_COURSE_ASSESSMENT, types.COURSE_ASSESSMENT, types.COURSE_ASSESSMENT_SCREEN]).size,
    ).toBe(3);
  });
});
