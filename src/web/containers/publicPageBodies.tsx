/*
 * Draws the home, partners and course listing pages from the redux store as headings, links and
 * filter boxes. Course and partner links take the address in the record when safeHref accepts it
 * and otherwise one built from the path. On the listing page, ticking a box or asking for more
 * only dispatches an action; the new selection, results and progress come back through the
 * selectors. The stylesheet at the end is shared with the account and group pages.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { RouteState } from '../../routes/types';
import { fieldOf } from '../../store/recordFields';
import { coursePageHref, institutionPageHref, PageLink, safeHref } from '../page/PageLink';
import { initialHomePageState, type HomePageState } from './HomePage/slice';
import { initialPartnersListingPageState, type PartnersListingPageState } from './PartnersListingPage/slice';
import { loadMoreResults, updateFilters } from './CoursesPage/actions';
import {
  selectCategoryOptions,
  selectCategoryValues,
  selectCourseMarketingFilter,
  selectCourseTypeValues,
  selectError,
  selectFeaturedCourses,
  selectFeaturedInstitutions,
  selectFilteredCourses,
  selectInstitutionValues,
  selectIsProcessing,
  selectShowMore,
  selectTotalResults,
  type CourseListingSlices,
  type FilterName,
} from './CoursesPage/selectors';
import type { FilterOption } from './CoursesPage/slices';
import { usePageLoadsRunning } from '../page/pageLoads';

// Plain views of the public marketing pages: what each page's loads brought, as text and links.

type Institutions = { get(path: string): unknown } | undefined;

const textField = (record: unknown, field: string): string | null => {
  const value = fieldOf(record, field);
  // Blank text counts as absent, so a record with an empty name or address falls through to the
  // next choice in the ?? chains.
  return typeof value === 'string' && value !== '' ? value : null;
};

function CourseLinks({ courses, testID }: { courses: readonly unknown[]; testID: string }) {
  return (
    <View>
      {courses.map((course, index) => {
        // The path serves three ends: the React key, the label when there is no name, and the
        // fallback address. Two courses with the same path in one list would therefore clash as
        // keys; only a course without a path is keyed by its position.
        const path = textField(course, 'path');
        const name = textField(course, 'name') ?? path ?? 'Course';
        // For path 'acme/bad' with courseUrl 'javascript:alert(1)' the first argument is refused
        // and the link becomes '/acme/courses/bad/'. The url field is consulted only when
        // courseUrl is missing or blank, not when courseUrl is refused.
        const href = safeHref(
          textField(course, 'courseUrl') ?? textField(course, 'url'),
          coursePageHref(path),
        );
        return (
          <PageLink key={path ?? index} testID={testID} href={href}>
            {name}
          </PageLink>
        );
      })}
    </View>
  );
}

function InstitutionLinks({ paths, testID }: { paths: readonly string[]; testID: string }) {
  // The slice may be absent from the store, hence the optional type and the guarded lookup below.
  const institutions = useSelector(
    (state: RouteState) => (state as { Institutions?: Institutions }).Institutions,
  );
  return (
    <View>
      {paths.map((path) => {
        // The page state holds just paths; names and addresses live in the institution records.
        // Until a record is there, the partner is still listed, with its path as the label and an
        // address built from that path.
        const record = institutions?.get(path);
        return (
          <PageLink
            key={path}
            testID={testID}
            href={safeHref(textField(record, 'url'), institutionPageHref(path))}
          >
            {textField(record, 'name') ?? path}
          </PageLink>
        );
      })}
    </View>
  );
}

export function HomePageBody() {
  // The slice can be missing while its reducer has not been added. Falling back to the shared
  // initial state, not a new object, gives useSelector the same reference each time and so causes
  // no needless renders.
  const page = useSelector(
    (state: RouteState) => (state as { HomePage?: HomePageState }).HomePage ?? initialHomePageState,
  );
  return (
    <View testID="home-page" style={styles.page}>
      <Text style={styles.heading}>Featured courses</Text>
      <CourseLinks courses={page.featuredCourses} testID="home-featured-course" />
      <Text style={styles.heading}>Featured partners</Text>
      <InstitutionLinks paths={page.featuredPartners} testID="home-featured-partner" />
    </View>
  );
}

export function PartnersListingPageBody() {
  // Uses the same fallback as the home page, so both partner lists can be drawn before this page's
  // reducer has been added.
  const page = useSelector(
    (state: RouteState) =>
      (state as { PartnersListingPage?: PartnersListingPageState }).PartnersListingPage ??
      initialPartnersListingPageState,
  );
  return (
    <View testID="partners-page" style={styles.page}>
      <Text style={styles.heading}>Partners near you</Text>
      <InstitutionLinks paths={page.localPartners} testID="local-partner" />
      <Text style={styles.heading}>All partners</Text>
      <InstitutionLinks paths={page.globalPartners} testID="global-partner" />
    </View>
  );
}

function FilterChoices({
  name,
  title,
  options,
  selected,
}: {
  /**
   * The name is both the key of the filter sent to the store and part of the test ids, so it must
   * match a filter the store knows.
   */
  name: FilterName;
  title: string;
  options: readonly FilterOption[];
  selected: readonly string[];
}) {
  const dispatch = useDispatch();
  const toggle = useCallback(
    (value: string) => {
      // Builds a new array and leaves the store's own untouched. With ['Art'] selected, pressing
      // Zoology gives ['Art', 'Zoology'], and pressing Art after that gives ['Zoology'].
      const next = selected.includes(value) ? selected.filter((one) => one !== value) : [...selected, value];
      // Only this group's list is sent, and it is the complete new selection, not the one value
      // that changed.
      dispatch(updateFilters({ [name]: next }) as unknown as UnknownAction);
    },
    [dispatch, name, selected],
  );
  return (
    <View testID={`filter-${name}`} style={styles.filter}>
      <Text style={styles.subheading}>{title}</Text>
      {options.map((option) => {
        // The tick follows the selection from the store, not the press itself, so the box changes
        // only after the filter update has reached the state.
        const checked = selected.includes(option.value);
        return (
          <Pressable
            key={option.value}
            role="checkbox"
            aria-checked={checked}
            testID={`filter-${name}-option`}
            onPress={() => toggle(option.value)}
          >
            <Text>{`${checked ? '☑' : '☐'} ${option.label}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Only changes the type for the selectors; nothing is checked or copied at run time, so the
 * listing slices must be in the store when this page is drawn.
 */
const listing = (state: RouteState) => state as CourseListingSlices;

export function CourseListingPageBody() {
  const dispatch = useDispatch();
  const featuredCourses = useSelector((state: RouteState) => selectFeaturedCourses(listing(state)));
  const institutions = useSelector((state: RouteState) => selectFeaturedInstitutions(listing(state)));
  const categories = useSelector((state: RouteState) => selectCategoryOptions(listing(state)));
  const courseTypes = useSelector(
    (state: RouteState) => selectCourseMarketingFilter(listing(state)).courseTypes,
  );
  const chosenCategories = useSelector((state: RouteState) => selectCategoryValues(listing(state)));
  const chosenInstitutions = useSelector((state: RouteState) => selectInstitutionValues(listing(state)));
  const chosenTypes = useSelector((state: RouteState) => selectCourseTypeValues(listing(state)));
  const courses = useSelector((state: RouteState) => selectFilteredCourses(listing(state)));
  const total = useSelector((state: RouteState) => selectTotalResults(listing(state)));
  const processing = useSelector((state: RouteState) => selectIsProcessing(listing(state)));
  const error = useSelector((state: RouteState) => selectError(listing(state)));
  const showMore = useSelector((state: RouteState) => selectShowMore(listing(state)));
  // Page loads are tracked apart from the search's own processing flag. Either one shows
  // "Searching…", which covers the gap in which a load is running but its search has not yet been
  // marked as started.
  const pageLoading = usePageLoadsRunning();
  return (
    <View testID="courses-page" style={styles.page}>
      <Text style={styles.heading}>Featured courses</Text>
      <CourseLinks courses={featuredCourses} testID="featured-course" />
      <FilterChoices name="categories" title="Categories" options={categories} selected={chosenCategories} />
      <FilterChoices
        name="institutions"
        title="Institutions"
        options={institutions}
        selected={chosenInstitutions}
      />
      <FilterChoices name="courseTypes" title="Course types" options={courseTypes} selected={chosenTypes} />
      {/* A count is the answer's: none is drawn while the search runs, is about to, or failed. */}
      {processing || pageLoading ? (
        <Text testID="course-results-processing">Searching…</Text>
      ) : error === '' ? (
        <Text style={styles.heading} testID="course-results-total">
          {`${total} ${total === 1 ? 'course' : 'courses'}`}
        </Text>
      ) : null}
      {error !== '' ? (
        <Text role="alert" testID="course-results-error">
          {error}
        </Text>
      ) : null}
      <CourseLinks courses={courses} testID="course-result" />
      {showMore ? (
        <Pressable
          role="button"
          testID="course-results-more"
          onPress={() => dispatch(loadMoreResults() as unknown as UnknownAction)}
        >
          <Text style={styles.button}>Show more</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Also imported by the account settings and class groups views, so a change here alters those
 * pages too.
 */
export const styles = StyleSheet.create({
  page: { gap: 6, paddingTop: 12 },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  subheading: { fontWeight: '600' },
  filter: { gap: 2, marginTop: 6 },
  button: { color: '#0b5cad', fontWeight: '600', paddingVertical: 6 },
});
