import { useCallback, useEffect } from 'react';
import { Keyboard } from 'react-native';
import type { PlainSuggestion } from '../../components/SearchAutocomplete/searchSuggestionByQuery';
import { COURSE_DISCOVERY_SCREEN } from '../../resources/routeTypes';
import type { CourseListReference } from '../../store/CoursesList/actions';
import type { PersistentRecord } from '../../store/recordFields';
import { CourseDiscoveryView, type CourseDiscoveryViewProps } from './CourseDiscoveryView';

/** What the container is handed: the data of the view and the operations it runs. */
export type CourseDiscoveryData = Omit<CourseDiscoveryViewProps, `onAction${string}`> & {
  categoryCount: number;
  filterSizeParam: unknown;
  locationType: string | null;
};

export interface CourseDiscoveryOperations {
  fetchNextCoursesPage(start: number, listReference: CourseListReference): void;
  fetchAllTypeOfCoursesBasedOnFilter(): void;
  setFeatureInstitutionsFilter(ids: readonly string[]): Promise<void>;
  resetFeatureInstitutionsFilter(): Promise<void>;
  resetCourseFilter(): void;
  setQueryText(text: string): Promise<void>;
  fetchFeaturedInstitution(): void;
  /** Refreshes the memberships, then opens the course as they say. */
  openCourse(course: PersistentRecord, isIos: boolean): Promise<void>;
  setNavigationParams(params: Readonly<Record<string, unknown>>): void;
  trackEvent(eventName: string, details: Readonly<Record<string, unknown>>): void;
}

export type CourseDiscoveryContainerProps = CourseDiscoveryData & { operations: CourseDiscoveryOperations };

export function CourseDiscoveryContainer(props: CourseDiscoveryContainerProps) {
  const { operations: ops, categoryCount, filterSizeParam, locationType } = props;

  // The count reaches the header only while discovery is the current location: parameters set from
  // below the filter screen would land on it. A count changed meanwhile is sent on the return.
  useEffect(() => {
    if (locationType !== COURSE_DISCOVERY_SCREEN) return;
    const shown = typeof filterSizeParam === 'number' ? filterSizeParam : 0;
    if (shown !== categoryCount) ops.setNavigationParams({ filterSize: categoryCount });
  }, [categoryCount, filterSizeParam, locationType, ops]);

  // Leaving drops both filters; the search text stays for the next visit.
  useEffect(
    () => () => {
      ops.resetCourseFilter();
      void ops.resetFeatureInstitutionsFilter();
    },
    [ops],
  );

  const onActionLoadMore = useCallback(
    (start: number, listReference: CourseListReference) => ops.fetchNextCoursesPage(start, listReference),
    [ops],
  );

  const { isIos } = props;
  // What follows the membership refresh is the thunk's, bound to the session of the tap.
  const onActionCourseSelect = useCallback(
    (course: PersistentRecord) => ops.openCourse(course, isIos),
    [isIos, ops],
  );

  const onActionInstitutionSelect = useCallback(
    async (institution: PersistentRecord) => {
      await ops.setFeatureInstitutionsFilter([String(institution.get('id'))]);
      ops.fetchAllTypeOfCoursesBasedOnFilter();
    },
    [ops],
  );

  const onActionInstitutionUnSelect = useCallback(async () => {
    await ops.resetFeatureInstitutionsFilter();
    ops.fetchAllTypeOfCoursesBasedOnFilter();
  }, [ops]);

  const onActionSearchGeneral = useCallback(
    async (text: string) => {
      await ops.setQueryText(text);
      ops.fetchAllTypeOfCoursesBasedOnFilter();
    },
    [ops],
  );

  const onActionSearchClear = useCallback(async () => {
    await ops.setQueryText('');
    ops.fetchAllTypeOfCoursesBasedOnFilter();
  }, [ops]);

  const { featuredInstitutions } = props;
  const onActionSearchItemSelect = useCallback(
    (suggestion: PlainSuggestion) => {
      Keyboard.dismiss();
      ops.trackEvent('CourseDiscoveryFilter-Applied', {
        'interaction.institutions': suggestion.key,
        'interaction.categories': [],
      });
      // A suggestion is a featured institution's name: it narrows the lists as that card does.
      const institution = featuredInstitutions.find((candidate) => candidate.get('name') === suggestion.key);
      if (institution !== undefined) void onActionInstitutionSelect(institution);
      else ops.fetchAllTypeOfCoursesBasedOnFilter();
    },
    [featuredInstitutions, onActionInstitutionSelect, ops],
  );

  const onActionReloadCoursesList = useCallback(() => ops.fetchAllTypeOfCoursesBasedOnFilter(), [ops]);
  const onActionReloadInstitutions = useCallback(() => ops.fetchFeaturedInstitution(), [ops]);

  return (
    <CourseDiscoveryView
      {...props}
      onActionLoadMore={onActionLoadMore}
      onActionCourseSelect={onActionCourseSelect}
      onActionInstitutionSelect={onActionInstitutionSelect}
      onActionInstitutionUnSelect={onActionInstitutionUnSelect}
      onActionSearchGeneral={onActionSearchGeneral}
      onActionSearchClear={onActionSearchClear}
      onActionSearchItemSelect={onActionSearchItemSelect}
      onActionReloadCoursesList={onActionReloadCoursesList}
      onActionReloadInstitutions={onActionReloadInstitutions}
    />
  );
}
