/*
 * Draws a user's profile page from the store: a header, summary, video, education and work on
 * every tab, then the section of the tab named in the address. The tab components for courses and
 * credentials start their own reads, but only after the profile read has succeeded. Each read
 * leaves a status in the same profile entry, which loadState turns into not started, loading,
 * loaded or failed for display. Field values come from server records of unknown shape, so they
 * pass through small helpers that replace anything unusable with null, an empty list or a fallback
 * link.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import type { GalleriesState } from '../../../store/Galleries/reducer';
import type { PostsState } from '../../../store/Posts/reducer';
import { fieldOf } from '../../../store/recordFields';
import {
  PROFILE_PAGE_ABOUT,
  PROFILE_PAGE_CREDENTIALS,
  PROFILE_PAGE_DEFAULT,
  PROFILE_PAGE_PORTFOLIO,
} from '../../../store/Users/profilePage';
import { ListStatus } from '../../page/ListStatus';
import { LoadFailure, LoadState } from '../../page/LoadStatus';
import { LOADED, LOADING, NOT_STARTED, type LoadStatus } from '../../store/loadStatus';
import { coursePageHref, PageLink, safeHref } from '../../page/PageLink';
import * as types from './actionTypes';
import {
  retrieveUserBadgesByProfileName,
  retrieveUserCertificatesByProfileName,
  retrieveUserCoursesByProfileName,
} from './actions';
import { selectPageLocation } from '../../../store/Location/pageQuery';
import {
  selectCurrentlyViewProfileDetails,
  selectCurrentlyViewProfileEntry,
  selectCurrentlyViewProfileSchoolsByStartYear,
  selectCurrentlyViewProfileWorksByStartDate,
  selectCurrentProfileUserProfileName,
  type ProfileSlices,
} from './selectors';

// Plain views of a user's profile pages: what the profile loads brought, as text and links.

type Slices = ProfileSlices & { Galleries?: GalleriesState; Posts?: PostsState };

/**
 * Reads a field as text to show. Numbers become strings, so a count of 0 gives '0', while an empty
 * string or a value of another type gives null. Callers can therefore chain fallbacks with ?? and
 * need no separate check for empty text.
 */
const text = (record: unknown, field: string): string | null => {
  const value = fieldOf(record, field);
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * Anchored at both ends, so '#094967' matches but '#000' does not, nor does a colour followed by
 * more style text.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Draws one line per record, and none when the value is missing or not an Immutable list. The key
 * is the record's id, then its path, then its position.
 */
function Items({
  records,
  testID,
  label,
}: {
  records: unknown;
  testID: string;
  label: (record: unknown) => string;
}) {
  const list = List.isList(records) ? (records as List<unknown>).toArray() : [];
  return (
    <View>
      {list.map((record, index) => (
        <Text key={text(record, 'id') ?? text(record, 'path') ?? index} testID={testID}>
          {label(record)}
        </Text>
      ))}
    </View>
  );
}

function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

type Entry = ImmutableMap<string, unknown> | undefined;

/**
 * Counts a missing or foreign value as 0, so that counts can be added before anything has loaded.
 */
const sizeOf = (records: unknown): number => (List.isList(records) ? (records as List<unknown>).size : 0);

/**
 * Where one of the profile's reads stands, from its own status field. A list whose read cannot start,
 * as the profile itself failed, fails with the profile's reason rather than loading for ever.
 */
function loadState(entry: Entry, field: string, failed: string, loaded: string): LoadStatus {
  // The list's own status field is compared with the two outcomes the caller passes in; a value
  // that is neither counts as still running unless the profile has failed.
  const status = entry?.get(field);
  const profileFailed = entry?.get('status') === types.ERROR_RETRIEVING_PROFILE_DETAILS;
  // A list that has loaded stays loaded even if the profile's status is an error. Any other list
  // fails along with the profile: at /u/nobody/portfolio/ the profile's 404 is shown as the reason
  // for the missing posts. The reason comes from the entry's single err field, which the reads
  // share.
  if (status === failed || (status !== loaded && profileFailed))
    return { loading: false, error: text(entry, 'err') ?? 'Error' };
  // A list without a status while the profile has one counts as loading. This covers the time
  // before the profile arrives and the render just before the effect asks for the list.
  if (status === loaded) return LOADED;
  // The page asks for its lists once the profile is there: without a profile read, none is coming.
  return status === undefined && entry?.get('status') === undefined ? NOT_STARTED : LOADING;
}

/** Asks for a list once the profile itself is there; a load that has started or failed is not repeated here. */
function useListLoad(
  wanted: boolean,
  field: string,
  load: (profileName: string) => Parameters<RouteDispatch>[0],
): void {
  const dispatch = useDispatch<RouteDispatch>();
  const profileName = useSelector((state: RouteState) =>
    selectCurrentProfileUserProfileName(state as Slices),
  );
  // The loaded profile and the list's status sit in the same entry, so the dispatch below waits
  // for one and is held back by the other.
  const entry = useSelector((state: RouteState) => selectCurrentlyViewProfileEntry(state as Slices));
  const profileLoaded = entry?.get('status') === 'SUCCESS_RETRIEVING_PROFILE_DETAILS';
  // Any status counts as asked, a failed one included. Testing for success here instead would send
  // a failing read again and again.
  const asked = entry?.get(field) !== undefined;
  // Runs after a render in which one of its inputs changed. The load function is one of them, so
  // callers should pass a module-level action creator as they do now: an inline function would be
  // new on each render and could dispatch again before the status is set.
  useEffect(() => {
    if (wanted && profileName !== null && profileLoaded && !asked) void dispatch(load(profileName));
  }, [wanted, profileName, profileLoaded, asked, dispatch, load]);
}

// The statuses a credential list's read sets, by the list's field.
const CREDENTIAL_STATUSES: Readonly<Record<string, readonly [string, string]>> = {
  badges: [types.ERROR_RETRIEVING_PROFILE_BADGES, types.SUCCESS_RETRIEVING_PROFILE_BADGES],
  certificates: [types.ERROR_RETRIEVING_PROFILE_CERTIFICATES, types.SUCCESS_RETRIEVING_PROFILE_CERTIFICATES],
};

/**
 * The field name drives everything here: 'badges' selects the pair of statuses, reads
 * 'badgesStatus' and 'badges' from the entry and gives the test id 'profile-badges-status'. It has
 * to be a key of CREDENTIAL_STATUSES, or taking the pair apart throws. The pair's order is failed,
 * then loaded.
 */
function CredentialStatus({ entry, field, singular }: { entry: Entry; field: string; singular: string }) {
  const [failed, loaded] = CREDENTIAL_STATUSES[field];
  return (
    <ListStatus
      testID={`profile-${field}-status`}
      {...loadState(entry, `${field}Status`, failed, loaded)}
      count={sizeOf(entry?.get(field))}
      singular={singular}
    />
  );
}

/**
 * Mounted only while its tab is open, which is why both loads are always wanted. They run
 * independently, so badges can be shown while certificates are loading or have failed.
 */
function Credentials({ entry }: { entry: Entry }) {
  useListLoad(true, 'badgesStatus', retrieveUserBadgesByProfileName);
  useListLoad(true, 'certificatesStatus', retrieveUserCertificatesByProfileName);
  return (
    <>
      <Section title="Badges" testID="profile-badges">
        <CredentialStatus entry={entry} field="badges" singular="badge" />
        <Items
          records={entry?.get('badges')}
          testID="profile-badge"
          label={(badge) => [text(badge, 'name'), text(badge, 'issuedBy')].filter(Boolean).join(' · ')}
        />
      </Section>
      <Section title="Certificates" testID="profile-certificates">
        <CredentialStatus entry={entry} field="certificates" singular="certificate" />
        <Certificates records={entry?.get('certificates')} />
      </Section>
    </>
  );
}

/** Each certificate links to its file where the record gives one of this site or the web. */
function Certificates({ records }: { records: unknown }) {
  const list = List.isList(records) ? (records as List<unknown>).toArray() : [];
  return (
    <View>
      {list.map((certificate, index) => {
        // A certificate without a name is still listed, under its id or a general word.
        const name = text(certificate, 'name') ?? text(certificate, 'id') ?? 'Certificate';
        // The empty fallback marks an address that is missing or refused. Such a certificate is
        // drawn as plain text, since a link would have nowhere to go.
        const href = safeHref(text(certificate, 'url'), '');
        return href === '' ? (
          <Text key={text(certificate, 'id') ?? index} testID="profile-certificate">
            {name}
          </Text>
        ) : (
          <PageLink key={text(certificate, 'id') ?? index} testID="profile-certificate" href={href}>
            {name}
          </PageLink>
        );
      })}
    </View>
  );
}

/**
 * A course's own address wins if safeHref accepts it; otherwise the link is built from the path,
 * so 'acme/courses/mine' leads to '/acme/courses/mine/'. The path also serves as key and as the
 * title of a nameless course.
 */
function CourseList({ courses, testID }: { courses: unknown; testID: string }) {
  const list = List.isList(courses) ? (courses as List<unknown>).toArray() : [];
  return (
    <View>
      {list.map((course, index) => {
        const path = text(course, 'path');
        return (
          <PageLink
            key={path ?? index}
            testID={testID}
            href={safeHref(text(course, 'url'), coursePageHref(path))}
          >
            {text(course, 'name') ?? path ?? 'Course'}
          </PageLink>
        );
      })}
    </View>
  );
}

function About({ entry }: { entry: Entry }) {
  // A single read brings both lists, so one status line stands above the two sections.
  useListLoad(true, 'coursesStatus', retrieveUserCoursesByProfileName);
  // Created and enrolled courses are separate lists under this record, and the status line's count
  // is the sum of their sizes. Until the read has succeeded both may be missing, which draws two
  // empty sections.
  const courses = entry?.get('courses');
  const state = loadState(
    entry,
    'coursesStatus',
    types.ERROR_RETRIEVING_PROFILE_COURSES,
    types.SUCCESS_RETRIEVING_PROFILE_COURSES,
  );
  return (
    <>
      <ListStatus
        testID="profile-courses-status"
        {...state}
        count={sizeOf(fieldOf(courses, 'created')) + sizeOf(fieldOf(courses, 'enrolled'))}
        singular="course"
      />
      <Section title="Courses created" testID="profile-created-courses">
        <CourseList courses={fieldOf(courses, 'created')} testID="profile-created-course" />
      </Section>
      <Section title="Courses enrolled" testID="profile-enrolled-courses">
        <CourseList courses={fieldOf(courses, 'enrolled')} testID="profile-enrolled-course" />
      </Section>
    </>
  );
}

/**
 * Unlike the other tabs this one starts no read of its own. It joins three parts of the store: the
 * gallery kept under the profile name, the posts by id, and the load status in the profile entry.
 */
function Portfolio({ profileName, entry }: { profileName: string; entry: Entry }) {
  const portfolio = useSelector((state: RouteState) =>
    (state as Slices).Galleries?.get('byPortfolioId').get(profileName),
  );
  const byId = useSelector((state: RouteState) => (state as Slices).Posts?.get('byId'));
  const ids = portfolio?.get('posts');
  // The gallery holds only ids and its order is the order shown. Ids are turned into strings to
  // match the keys of the posts map; an id with no stored post keeps its row instead of shifting
  // the others.
  const posts = List.isList(ids) ? (ids as List<unknown>).toArray().map((id) => byId?.get(String(id))) : [];
  const portfolioLoad = loadState(
    entry,
    'portoflioStatus',
    types.ERROR_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
    types.SUCCESS_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
  );
  // The status text and the counter use the same test id, so one lookup finds whichever is shown.
  // The posts are drawn outside LoadState, so those already in the store appear even while the
  // read is running or after it failed.
  return (
    <Section title="Portfolio" testID="profile-portfolio">
      <LoadState
        testID="profile-portfolio-counter"
        status={portfolioLoad}
        what="posts"
        loadingText="Loading posts…"
      >
        <Text testID="profile-portfolio-counter">
          {`${text(portfolio, 'show') ?? '0'} shown · ${text(portfolio, 'hide') ?? '0'} hidden`}
        </Text>
      </LoadState>
      {posts.map((post, index) => (
        <View key={text(post, 'id') ?? index} style={styles.post} testID="profile-portfolio-post">
          <Text style={styles.postTitle}>{text(post, 'title') ?? 'Post'}</Text>
          {text(post, 'content') === null ? null : <Text>{text(post, 'content')}</Text>}
        </View>
      ))}
    </Section>
  );
}

export function ProfilePageBody() {
  const profileName = useSelector((state: RouteState) =>
    selectCurrentProfileUserProfileName(state as Slices),
  );
  // A missing or empty tab falls back to the default. A tab name that matches none of the three
  // sections shows just the shared part of the page.
  const subPage = useSelector((state: RouteState) => {
    const page = selectPageLocation(state as Slices)?.params?.page;
    return typeof page === 'string' && page !== '' ? page : PROFILE_PAGE_DEFAULT;
  });
  const details = useSelector((state: RouteState) => selectCurrentlyViewProfileDetails(state as Slices));
  const entry = useSelector((state: RouteState) => selectCurrentlyViewProfileEntry(state as Slices));
  const schools = useSelector((state: RouteState) =>
    selectCurrentlyViewProfileSchoolsByStartYear(state as Slices),
  );
  const works = useSelector((state: RouteState) =>
    selectCurrentlyViewProfileWorksByStartDate(state as Slices),
  );
  // This return has to stay below the selectors, because React requires the same hooks in the same
  // order on each render.
  if (profileName === null) return null;
  // A six-digit hex colour overrides the header's own background as the later entry in the style
  // array. 'red; background: url(x)' fails the pattern, so null takes its place and the default
  // background stays.
  const colour = text(details, 'profileHeaderColor');
  const video = text(details, 'profileVideo');
  // A failed profile read adds a message but does not hide the page; the header then falls back to
  // the profile name if no full name is stored.
  const status = entry?.get('status');
  // The tab sections are mounted conditionally, and mounting is what starts their reads, so
  // opening one tab does not fetch the lists of another.
  return (
    <View testID="profile-page" style={styles.page}>
      <View
        testID="profile-header"
        style={[
          styles.header,
          colour !== null && HEX_COLOUR.test(colour) ? { backgroundColor: colour } : null,
        ]}
      >
        <Text testID="profile-name" style={styles.name}>
          {text(details, 'fullName') ?? profileName}
        </Text>
      </View>
      {status === 'ERROR_RETRIEVING_PROFILE_DETAILS' ? (
        <LoadFailure testID="profile-error" what="profile" error={text(entry, 'err') ?? 'Error'} />
      ) : null}
      {text(details, 'profileSummary') === null ? null : (
        <Text testID="profile-summary">{text(details, 'profileSummary')}</Text>
      )}
      {video === null ? null : (
        <PageLink testID="profile-video" href={safeHref(video, '#')}>
          {video}
        </PageLink>
      )}
      <Section title="Education" testID="profile-schools">
        <Items
          records={schools}
          testID="profile-school"
          label={(school) =>
            [text(school, 'school'), text(school, 'degree'), text(school, 'startYear')]
              .filter(Boolean)
              .join(' · ')
          }
        />
      </Section>
      <Section title="Work" testID="profile-works">
        <Items
          records={works}
          testID="profile-work"
          label={(work) =>
            [text(work, 'company'), text(work, 'title'), text(work, 'startYear')].filter(Boolean).join(' · ')
          }
        />
      </Section>
      {subPage === PROFILE_PAGE_CREDENTIALS ? <Credentials entry={entry} /> : null}
      {subPage === PROFILE_PAGE_ABOUT ? <About entry={entry} /> : null}
      {subPage === PROFILE_PAGE_PORTFOLIO ? <Portfolio profileName={profileName} entry={entry} /> : null}
    </View>
  );
}

/**
 * The header background here is the default beneath a profile's own colour.
 */
const styles = StyleSheet.create({
  page: { gap: 6 },
  header: { backgroundColor: '#34353a', padding: 16, borderRadius: 4, gap: 4 },
  name: { color: '#ffffff', fontSize: 22, fontWeight: '600' },
  onHeader: { color: '#ffffff' },
  section: { marginTop: 12, gap: 4 },
  heading: { fontSize: 17, fontWeight: '600' },
  post: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#dddddd' },
  postTitle: { fontWeight: '600' },
});
