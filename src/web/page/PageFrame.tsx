import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BANNER_CLOSE_INTERVAL, BannerHost, type BannerHostHandle } from '../../components/InAppNotification';
import { setNotificationRef, type BannerShow } from '../../platform/banner';
import { selectCurrentInstitutionPath } from '../../store/Institutions/selectors';
import type { RouteState } from '../../routes/types';
import type { WebLocationState } from '../router';

// The least a visitor sees of a page: where the router is and whose page it is. Each page's own body is
// registered by its route type and drawn below. The frame also hosts the in-app banner, so that the
// page tells of server failures as the phone does.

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

export function PageFrame() {
  const facts = useSelector((state: RouteState) => selectPageFacts(state as FrameState), samePageFacts);
  const host = useBannerHandover();
  const Body = bodies.get(facts.routeType);
  return (
    <BannerHost ref={host} closeInterval={BANNER_CLOSE_INTERVAL}>
      <View style={styles.frame} testID="page-frame">
        <Text testID="page-route-type">{facts.routeType}</Text>
        <Text testID="page-address">{facts.address}</Text>
        <Text testID="page-user">{facts.userId ?? 'Signed out'}</Text>
        <Text testID="page-course">{facts.coursePath ?? ''}</Text>
        <Text testID="page-class">{facts.cohortPath ?? ''}</Text>
        <Text testID="page-institution">{facts.institutionPath ?? ''}</Text>
        <View testID="page-body">{Body ? <Body /> : null}</View>
      </View>
    </BannerHost>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16, gap: 4 },
});
