/*
 * Tells the store and the metrics who the page is for, and keeps a referral record in a cookie so
 * that a click is reported as a conversion once. Setting the user runs the referral step first,
 * then the metrics, then the store action. The cookie is the only memory between page loads, and
 * its referralSent field is what prevents a second report.
 */
import type { UnknownAction } from 'redux';
import { makeMetricsIdentify } from '../analytics/metrics';
import { browserPage } from '../platform/browserPage';
import {
  AUTH_SET_CURRENT_COHORT,
  AUTH_SET_CURRENT_COURSE,
  AUTH_SET_CURRENT_PORTAL_NAME,
  SET_CURRENT_USER,
  SET_CURRENT_USER_ACCESS,
} from '../store/Auth/actionTypes';

// Who the page is for, as the server names it at start-up, and the referral that brought them.

export type CurrentUserDispatch = (
  action: UnknownAction | ((dispatch: CurrentUserDispatch) => unknown),
) => unknown;

export interface UserAccess {
  readonly isSuperUser?: boolean;
  readonly courseRoles?: Readonly<Record<string, unknown>>;
  readonly classRoles?: Readonly<Record<string, readonly string[]>>;
  readonly institutionRoles?: Readonly<Record<string, unknown>>;
  readonly currentInstitution?: string | null;
}

export const REFERRAL_COOKIE = 'tapfiliate';
/**
 * 1,800,000 ms, or thirty minutes, counted afresh from each write of the cookie.
 */
const REFERRAL_LIFETIME_MS = 30 * 60 * 1000;

interface ReferralRecord {
  aid: string | null;
  sid: string | null;
  cid: string | null;
  referralSent: number | null;
}

type Tap = (command: string, ...args: unknown[]) => void;

function tracker(): Tap | null {
  const tap = browserPage.pageGlobal('tap');
  return typeof tap === 'function' ? (tap as Tap) : null;
}

function readReferral(): ReferralRecord | null {
  for (const piece of browserPage.cookieText().split(';')) {
    const trimmed = piece.trim();
    // The prefix includes the equals sign, so a cookie whose name merely starts the same way is
    // passed over.
    if (!trimmed.startsWith(`${REFERRAL_COOKIE}=`)) continue;
    try {
      const value: unknown = JSON.parse(decodeURIComponent(trimmed.slice(REFERRAL_COOKIE.length + 1)));
      // Valid JSON that is no object, such as 5 or null, also counts as no referral. The fields
      // themselves are not checked.
      return typeof value === 'object' && value !== null ? (value as ReferralRecord) : null;
    } catch {
      // A cookie that is not ours to read counts as no referral.
      return null;
    }
  }
  return null;
}

function writeReferral(record: ReferralRecord, now: number): void {
  const expires = new Date(now + REFERRAL_LIFETIME_MS).toUTCString();
  const value = encodeURIComponent(JSON.stringify(record));
  browserPage.writeCookie(`${REFERRAL_COOKIE}=${value}; path=/; expires=${expires}`);
}

function queryField(name: string): string | null {
  try {
    return new URL(browserPage.currentUrl()).searchParams.get(name);
  } catch {
    return null;
  }
}

function sendConversion(tap: Tap, userId: string, now: () => number): void {
  const record = readReferral();
  // Sent already means a non-zero time in referralSent; null lets the conversion go out.
  if (record === null || record.referralSent) return;
  tap(
    'conversion',
    `${userId}-${record.cid}`,
    0,
    { meta_data: { user: userId, click: record.cid } },
    'referral',
  );
  // Marks the click as reported and restarts the cookie's lifetime; without this write the next
  // call would send the conversion again.
  writeReferral({ ...record, referralSent: now() }, now());
}

/** Records the affiliate click that brought the visitor and, for a signed-in user, one conversion per click. */
export function identifyReferral(userId: string | null, now: () => number = Date.now): void {
  const tap = tracker();
  if (tap === null) return;
  // Reports a click stored earlier, for example while nobody was signed in, before detection can
  // replace it with a newer referral.
  if (readReferral() !== null && userId !== null) sendConversion(tap, userId, now);
  tap('detectClick', {
    always_callback: true,
    callback: (click: { id?: string } | null | undefined) => {
      const fresh: ReferralRecord = {
        aid: queryField('tap_a'),
        sid: queryField('tap_s'),
        cid: click?.id ?? null,
        referralSent: null,
      };
      const stored = readReferral();
      // The same aid and sid keep the stored record with its cid and sent mark, so a reload does
      // not report twice. A change in either starts a fresh, unsent record.
      writeReferral(
        stored !== null && stored.aid === fresh.aid && stored.sid === fresh.sid ? stored : fresh,
        now(),
      );
      // Covers a click recorded just now; if the earlier attempt already sent this one, the mark
      // in the cookie stops it here.
      if (userId !== null) sendConversion(tap, userId, now);
    },
  });
}

export function setCurrentUser(userId: string | null) {
  return (dispatch: CurrentUserDispatch): void => {
    identifyReferral(userId);
    dispatch(makeMetricsIdentify(userId, undefined));
    dispatch({ type: SET_CURRENT_USER, currentUser: userId });
  };
}

export const setCurrentUserAccess = (access: UserAccess): UnknownAction => ({
  type: SET_CURRENT_USER_ACCESS,
  access,
});

export const setCurrentPortal = (currentPortalName: string): UnknownAction => ({
  type: AUTH_SET_CURRENT_PORTAL_NAME,
  currentPortalName,
});

export const setCurrentCourse = (coursePath: string): UnknownAction => ({
  type: AUTH_SET_CURRENT_COURSE,
  coursePath,
});

export const setCurrentCohort = (cohortPath: string): UnknownAction => ({
  type: AUTH_SET_CURRENT_COHORT,
  cohortPath,
});
