import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectCurrentInstitutionPath } from '../../store/Institutions/selectors';
import type { RouteState } from '../../routes/types';
import type { WebLocationState } from '../router';

// The least a visitor sees of a page: where the router is and whose page it is. Each page's own body is
// registered by its route type and drawn below.

export interface PageFacts {
  routeType: string;
  address: string;
  userId: string | null;
  coursePath: string | null;
  cohortPath: string | null;
  institutionPath: string | null;
}

interface FrameState {
  location?: WebLocationState;
  Auth?: { get(field: string): unknown } | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function selectPageFacts(state: FrameState): PageFacts {
  const location = state.location;
  const auth = state.Auth;
  return {
    routeType: location?.type ?? '',
    address:
      location === undefined ? '' : `${location.pathname}${location.search ? `?${location.search}` : ''}`,
    userId: textOf(auth?.get('currentUser')),
    coursePath: textOf(auth?.get('currentCourse')),
    cohortPath: textOf(auth?.get('currentCohort')),
    institutionPath: selectCurrentInstitutionPath(
      state as unknown as Parameters<typeof selectCurrentInstitutionPath>[0],
    ),
  };
}

const bodies = new Map<string, ComponentType>();

/** The body drawn under the frame on pages of this route type. */
export function registerPageBody(routeType: string, body: ComponentType): void {
  bodies.set(routeType, body);
}

function samePageFacts(a: PageFacts, b: PageFacts): boolean {
  return (Object.keys(a) as (keyof PageFacts)[]).every((key) => a[key] === b[key]);
}

export function PageFrame() {
  const facts = useSelector((state: RouteState) => selectPageFacts(state as FrameState), samePageFacts);
  const Body = bodies.get(facts.routeType);
  return (
    <View style={styles.frame} testID="page-frame">
      <Text testID="page-route-type">{facts.routeType}</Text>
      <Text testID="page-address">{facts.address}</Text>
      <Text testID="page-user">{facts.userId ?? 'Signed out'}</Text>
      <Text testID="page-course">{facts.coursePath ?? ''}</Text>
      <Text testID="page-class">{facts.cohortPath ?? ''}</Text>
      <Text testID="page-institution">{facts.institutionPath ?? ''}</Text>
      <View testID="page-body">{Body ? <Body /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16, gap: 4 },
});
