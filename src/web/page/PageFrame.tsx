import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { endBrowserSession } from '../../auth/logout';
import { BANNER_CLOSE_INTERVAL, BannerHost, type BannerHostHandle } from '../../components/InAppNotification';
import { browserPage } from '../../platform/browserPage';
import { setNotificationRef, type BannerShow } from '../../platform/banner';
import { failureText } from '../../resources/ResourceError';
import * as types from '../../resources/routeTypes';
import { DEFAULT_PAGE_TITLE, MISSING_SLASH, NOT_FOUND } from '../../routes/routesMap';
import type { RouteState } from '../../routes/types';
import { fieldOf } from '../../store/recordFields';
import { isCourseContentPage } from '../courseContentPage';
import { selectPageTitle } from '../routeHooks';
import type { WebLocationState } from '../router';
import { readOwnRecord } from './ownRecord';
import { PageLink } from './PageLink';
import { NOT_IN_THIS_CLIENT, PageNotice } from './PageNotice';

// What every page shows above its own body: the page's title and who is signed in, with the way to
// sign in or out. Each page's body is registered by its route type and drawn below; pages that are a
// signed-in user's own ask a visitor to sign in instead. The frame also hosts the in-app banner, so
// that the page tells of server failures as the phone does.

export interface PageFacts {
  routeType: string;
  title: string;
  /** Where the page is, path and query: where a sign-in comes back to. */
  address: string;
  userId: string | null;
  /** The signed-in user's name once their record is loaded. */
  userName: string | null;
  /** A page inside a course, which a visitor is asked to sign in for. */
  inCourse: boolean;
}

interface FrameState {
  location?: WebLocationState;
  Auth?: { get(field: string): unknown } | null;
  Users?: { get(userId: string): unknown } | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function nameOf(user: unknown): string | null {
  const full = textOf(fieldOf(user, 'fullName'));
  if (full !== null) return full;
  const parts = [fieldOf(user, 'firstName'), fieldOf(user, 'lastName')].map(textOf).filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : textOf(fieldOf(user, 'profileName'));
}

export function selectPageFacts(state: FrameState): PageFacts {
  const location = state.location;
  const userId = textOf(state.Auth?.get('currentUser'));
  return {
    routeType: location?.type ?? '',
    title: selectPageTitle(state as never) ?? DEFAULT_PAGE_TITLE,
    address:
      location === undefined ? '/' : `${location.pathname}${location.search ? `?${location.search}` : ''}`,
    userId,
    userName: userId === null ? null : nameOf(state.Users?.get(userId)),
    inCourse: isCourseContentPage(location?.type, location?.params?.subPath),
  };
}

/** The stand-in's and the platform's sign-in page, coming back to the page afterwards. */
export function signInHref(address: string): string {
  return `/accounts/login/?redirectTo=${encodeURIComponent(address)}`;
}

/** Pages of a signed-in user's own: a visitor is asked to sign in rather than shown an empty page. */
export const SIGNED_IN_PAGES: ReadonlySet<string> = new Set([
  types.ROUTE_ACCOUNTS_SUBSCRIPTIONS,
  types.ROUTE_ACCOUNTS_SETTINGS,
  types.ROUTE_ACCOUNTS_NOTIFICATIONS,
  types.ROUTE_MY_COURSES_PAGE,
  types.ROUTE_COURSE_ADMIN,
  types.ROUTE_COHORT_ADMIN,
  types.ROUTE_COURSE_ASSESSMENT,
  types.ROUTE_COURSE_CERTIFICATION,
  types.ROUTE_COURSE_PROGRESS,
  types.ROUTE_INSTITUTION_ADMIN,
  types.ROUTE_PAYMENT_DETAILS_PAGE,
  types.ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE,
  types.ROUTE_PAYMENT_THANKYOU_PAGE,
]);

const bodies = new Map<string, ComponentType>();

/** Routes that go on to another address at once: their frame waits for it, saying nothing. */
const PASSING_ROUTES: ReadonlySet<string> = new Set(['', MISSING_SLASH]);

/** A page that has nothing of its own to show says why in one sentence, with the way home. */
function NoticeWithWayHome({ testID, children }: { testID: string; children: string }) {
  return (
    <View style={styles.prompt}>
      <PageNotice testID={testID}>{children}</PageNotice>
      <PageLink testID={`${testID}-home`} href="/">
        Go to the home page
      </PageLink>
    </View>
  );
}

/** A route of the table that this client draws no page for says so, never an empty frame. */
const NotInThisClient = () => (
  <NoticeWithWayHome testID="page-not-in-client">{NOT_IN_THIS_CLIENT}</NoticeWithWayHome>
);

/** The table's own page for an address that names nothing. */
const NothingHere = () => (
  <NoticeWithWayHome testID="page-nothing-here">There is no page at this address.</NoticeWithWayHome>
);

function bodyOf(routeType: string): ComponentType | null {
  if (routeType === NOT_FOUND) return NothingHere;
  return bodies.get(routeType) ?? (PASSING_ROUTES.has(routeType) ? null : NotInThisClient);
}

/** The body drawn under the frame on pages of this route type. */
export function registerPageBody(routeType: string, body: ComponentType): void {
  bodies.set(routeType, body);
}

function samePageFacts(a: PageFacts, b: PageFacts): boolean {
  return (Object.keys(a) as (keyof PageFacts)[]).every((key) => a[key] === b[key]);
}

/** Hands the banner service this frame's host while the frame is on the page. */
function useBannerHandover() {
  const host = useRef<BannerHostHandle>(null);
  useEffect(() => {
    const show: BannerShow = (request) => host.current?.show(request);
    setNotificationRef(show);
    return () => setNotificationRef(null);
  }, []);
  return host;
}

/** Most pages load nobody's record: the frame reads the signed-in user's own, once, for the name. */
function useSignedInUserRecord(userId: string | null, named: boolean) {
  const dispatch = useDispatch();
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (userId === null || named || asked.current === userId) return;
    asked.current = userId;
    // Without the record the frame says "Signed in"; the pages that need it say why they cannot go on.
    readOwnRecord(dispatch, userId).catch(() => undefined);
  }, [dispatch, userId, named]);
}

const linkProps = { role: 'link' } as Partial<TextProps>;

function SignOut() {
  const [signingOut, setSigningOut] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const onPress = () => {
    if (signingOut) return;
    setSigningOut(true);
    setFailure(null);
    // A refused sign-out leaves the page's session as it was: the page stays, and says why.
    endBrowserSession().then(
      () => browserPage.reload(),
      (reason: unknown) => {
        setSigningOut(false);
        setFailure(`Could not sign out: ${failureText(reason)}`);
      },
    );
  };
  return (
    <>
      <Text {...linkProps} testID="page-sign-out" onPress={onPress} style={styles.link}>
        {signingOut ? 'Signing out…' : 'Sign out'}
      </Text>
      {failure !== null ? (
        <Text role="alert" testID="page-sign-out-failed" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
    </>
  );
}

function SignInPrompt({ address }: { address: string }) {
  return (
    <View testID="page-sign-in-needed" style={styles.prompt}>
      <PageNotice testID="page-sign-in-needed-text">Sign in to see this page.</PageNotice>
      <PageLink testID="page-sign-in-needed-link" href={signInHref(address)}>
        Sign in
      </PageLink>
    </View>
  );
}

export function PageFrame() {
  const facts = useSelector((state: RouteState) => selectPageFacts(state as FrameState), samePageFacts);
  const host = useBannerHandover();
  useSignedInUserRecord(facts.userId, facts.userName !== null);
  const Body = bodyOf(facts.routeType);
  const signedIn = facts.userId !== null;
  const needsSignIn = !signedIn && (SIGNED_IN_PAGES.has(facts.routeType) || facts.inCourse);
  return (
    <BannerHost ref={host} closeInterval={BANNER_CLOSE_INTERVAL}>
      <View style={styles.frame} testID="page-frame">
        <View style={styles.header} testID="page-header">
          <Text role="heading" aria-level={1} testID="page-title" style={styles.title}>
            {facts.title}
          </Text>
          <View style={styles.account}>
            {/* Every page leads home; the home page is there already. */}
            {facts.routeType !== types.ROUTE_HOMEPAGE ? (
              <PageLink testID="page-home" href="/">
                Home
              </PageLink>
            ) : null}
            {signedIn ? (
              <>
                <Text testID="page-user">{facts.userName ?? 'Signed in'}</Text>
                <SignOut />
              </>
            ) : (
              <PageLink testID="page-sign-in" href={signInHref(facts.address)}>
                Sign in
              </PageLink>
            )}
          </View>
        </View>
        <View testID="page-body" role="main">
          {needsSignIn ? <SignInPrompt address={facts.address} /> : Body ? <Body /> : null}
        </View>
      </View>
    </BannerHost>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16, gap: 8 },
  header: { gap: 4, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: '#d0d4da' },
  title: { fontSize: 20, fontWeight: '600' },
  account: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  link: { color: '#0b5cad' },
  failure: { color: '#b3261e' },
  prompt: { gap: 4 },
});
