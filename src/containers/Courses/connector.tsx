/*
 * Binds the discovery container to the store: selectors read immutable collections, memos turn
 * them into plain arrays and objects, and a fixed set of operations wraps dispatch for the way
 * back. The memos matter beyond speed, because components further down compare these values by
 * identity. The header is built apart from the component, from navigation params and not from the
 * store, so the category count has to reach it through those params.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setSegmentDetails, trackUserAction } from '../../analytics/segment';
import type { PhoneDispatch } from '../../app/configureStore';
import type { PhoneState } from '../../app/rootReducer';
import { BackButton } from '../../components/HeaderButtons';
import type { PlainSuggestion } from '../../components/SearchAutocomplete/searchSuggestionByQuery';
import type { ScreenComponent, ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { setNavigationParams } from '../../navigation/actions';
import { phoneSystem } from '../../platform/system';
import {
  fetchAllTypeOfCoursesBasedOnFilter,
  fetchNextCoursesPage,
  resetCourseFilter,
  resetFeatureInstitutionsFilter,
  setFeatureInstitutionsFilter,
  setQueryText,
} from '../../store/CoursesList/actions';
import {
  coursesQueryTextSelector,
  featuredInstitutionsForAutocompleteSelector,
  featuredInstitutionsListSelector,
  featuredInstitutionsStatusSelector,
  makeCourseFilterSelector,
  makeCoursesListFetchingStatusForTypesSelector,
  makeCoursesListForTypesSelector,
  makeFeaturedInstitutionsFilterSelector,
} from '../../store/CoursesList/selectors';
import { fetchFeaturedInstitution } from '../../store/Institutions/actions';
import { selectType } from '../../store/Location/selectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { CourseDiscoveryContainer, type CourseDiscoveryOperations } from './CourseDiscoveryContainer';
import type { DiscoveryList } from './CourseDiscoveryView';
import { FilterButton } from './FilterButton';
import { openDiscoveredCourse } from './openDiscoveredCourse';

/**
 * The order carries no meaning here, since the results are looked up by key.
 */
const LISTS: DiscoveryList[] = ['paid', 'free', 'featured'];
/**
 * These selectors are built once, outside the component, so a render does not create new ones and
 * anything they cache survives from render to render.
 */
const selectCategories = makeCourseFilterSelector('categories');
const selectLists = makeCoursesListForTypesSelector(LISTS);
const selectStatuses = makeCoursesListFetchingStatusForTypesSelector(LISTS);
const selectEnrolledMeta = makeMetaSelectorByIdentifier('isLoadingEnrolledCourses');

type State = PhoneState;

/** The discovery screen bound to the phone store. */
export const CourseDiscoveryScreen: ScreenComponent = ({ navigation }: ScreenProps) => {
  const dispatch = useDispatch<PhoneDispatch>();
  // Subscribes to the size alone: swapping one category for another keeps the number and causes no
  // render through this line.
  const categoryCount = useSelector((state: State) => selectCategories(state).size);
  const listsByKey = useSelector((state: State) => selectLists(state));
  const statusesByKey = useSelector((state: State) => selectStatuses(state));
  const featured = useSelector((state: State) => featuredInstitutionsListSelector(state));
  const featuredStatus = useSelector((state: State) => featuredInstitutionsStatusSelector(state));
  const autocomplete = useSelector((state: State) => featuredInstitutionsForAutocompleteSelector(state));
  // Despite its make prefix, this one takes the state and returns the institutions directly,
  // unlike the factories called at the top.
  const selected = useSelector((state: State) => makeFeaturedInstitutionsFilterSelector(state));
  const queryText = useSelector((state: State) => coursesQueryTextSelector(state));
  const enrolledMeta = useSelector((state: State) => selectEnrolledMeta(state));
  const locationType = useSelector((state: State) => selectType(state));

  // dispatch keeps its identity for a given store, so this object does too and can stand in
  // dependency lists without setting off effects again.
  const operations = useMemo(
    (): CourseDiscoveryOperations => ({
      // void drops the promise, so callers of the two course fetches have nothing to await;
      // openCourse below does return its own.
      fetchNextCoursesPage: (start, reference) => void dispatch(fetchNextCoursesPage(start, reference)),
      fetchAllTypeOfCoursesBasedOnFilter: () => void dispatch(fetchAllTypeOfCoursesBasedOnFilter()),
      setFeatureInstitutionsFilter: (ids) => dispatch(setFeatureInstitutionsFilter(ids)),
      resetFeatureInstitutionsFilter: () => dispatch(resetFeatureInstitutionsFilter()),
      resetCourseFilter: () => dispatch(resetCourseFilter()),
      setQueryText: (text) => dispatch(setQueryText(text)),
      fetchFeaturedInstitution: () => dispatch(fetchFeaturedInstitution()),
      openCourse: (course, isIos) => dispatch(openDiscoveredCourse(course, isIos)),
      setNavigationParams: (params) => dispatch(setNavigationParams(params)),
      trackEvent: (eventName, details) => {
        // The details go first because trackUserAction is given no argument: the event's name and
        // details must already have been dispatched.
        dispatch(setSegmentDetails(eventName, details));
        dispatch(trackUserAction());
      },
    }),
    [dispatch],
  );

  // toArray builds a new array on each call. CourseList ends its wait for a next page whenever its
  // courses array changes identity, so without this memo an unrelated render would hide the footer
  // and allow a second request for the same page.
  const lists = useMemo(
    () => ({
      featured: listsByKey.get('featured')?.courses.toArray() ?? [],
      paid: listsByKey.get('paid')?.courses.toArray() ?? [],
      free: listsByKey.get('free')?.courses.toArray() ?? [],
    }),
    [listsByKey],
  );
  // A list with no entry yet counts as not requested, which the view shows as loading and not as
  // an empty result.
  const statuses = useMemo(
    () => ({
      featured: statusesByKey.get('featured') ?? { requested: false },
      paid: statusesByKey.get('paid') ?? { requested: false },
      free: statusesByKey.get('free') ?? { requested: false },
    }),
    [statusesByKey],
  );
  const featuredArray = useMemo(() => featured.toArray(), [featured]);
  const selectedArray = useMemo(() => selected.toArray(), [selected]);
  // Options without a string key are dropped, and the value of each one kept is turned into text:
  // { key: 'a', value: 5 } becomes { key: 'a', value: '5' }.
  const suggestions = useMemo(
    (): PlainSuggestion[] =>
      autocomplete
        .toArray()
        .filter((option) => typeof option.key === 'string')
        .map((option) => ({ key: String(option.key), value: String(option.value) })),
    [autocomplete],
  );

  // The count from the store and the one in the navigation params are both handed over, so the
  // container can tell when they differ.
  return (
    <CourseDiscoveryContainer
      isIos={phoneSystem.OS === 'ios'}
      lists={lists}
      statuses={statuses}
      featuredInstitutions={featuredArray}
      featuredInstitutionsStatus={featuredStatus}
      selectedInstitutions={selectedArray}
      suggestions={suggestions}
      queryText={queryText}
      isLoadingEnrolledCourses={enrolledMeta.get('loading') === true}
      categoryCount={categoryCount}
      filterSizeParam={navigation.state.params?.filterSize}
      locationType={locationType}
      operations={operations}
    />
  );
};

// This function runs outside the component and cannot use its hooks, so it reads the count from
// the params. Until a number is there it falls back to 0, which gives the plain "Filter " label; 3
// gives "Filter (3)".
CourseDiscoveryScreen.navigationOptions = (navigation) => {
  const filterSize = navigation.state.params?.filterSize;
  return {
    headerLeft: <BackButton navigation={navigation} />,
    headerRight: <FilterButton filterSize={typeof filterSize === 'number' ? filterSize : 0} />,
  };
};
