/*
 * Draws the tabbed course admin page behind an access gate, taking the open tab from the address's
 * query rather than from state of its own. A press dispatches a route action with the course and
 * the tab's action; once the store's query holds that action, the same comparison marks the link
 * and picks the component below it.
 */
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ROUTE_COURSE_ADMIN } from '../../../resources/routeTypes';
import { selectAdminQueryObject } from '../../store/CourseAdmin/pageReads';
import { NOT_IN_THIS_CLIENT, PageNotice } from '../../page/PageNotice';
import { CourseAdminGate } from './AccessGate';
import { BackToCourse } from './BackToCourse';
import { useAdminDispatch, useAdminSelector } from './hooks';
import { adminStyles } from './styles';
import { chosenLabel, chosenStateProps } from '../../page/choices';
import { ContentTab } from './tabs/ContentTab';
import { ExportsTab } from './tabs/ExportsTab';
import { GeneralTab } from './tabs/GeneralTab';
import { LandingPageTab } from './tabs/LandingPageTab';
import { StarterTab } from './tabs/StarterTab';

/**
 * Each entry holds the query's action value, the link's text and the component to draw. Array
 * order is screen order, and the action also serves as key and test id, so it must stay unique.
 */
const TABS: readonly (readonly [string, string, ComponentType])[] = [
  ['starter', 'Start', StarterTab],
  ['general', 'Classes', GeneralTab],
  ['landing_page', 'Landing page', LandingPageTab],
  ['content', 'Content', ContentTab],
  ['exports', 'Exports', ExportsTab],
];

/** "/courses/admin/": a link per tab and the view of the tab the address names. */
export function CourseAdminPage() {
  return (
    <CourseAdminGate testID="course-admin-page">
      <CourseAdminTabs />
    </CourseAdminGate>
  );
}

function CourseAdminTabs() {
  const query = useAdminSelector(selectAdminQueryObject);
  const dispatch = useAdminDispatch();
  // A query whose action is absent or not in TABS finds nothing: Body is undefined, no link is
  // marked and the notice takes the tab's place.
  const current = TABS.find(([action]) => action === query.action);
  const Body = current?.[2];
  return (
    <View style={adminStyles.page} testID="course-admin-page">
      <BackToCourse />
      <View style={adminStyles.tabs}>
        {TABS.map(([action, label]) => (
          <Pressable
            {...chosenStateProps(action === query.action, 'link')}
            key={action}
            onPress={() => dispatch({ type: ROUTE_COURSE_ADMIN, query: { course: query.course, action } })}
            style={[adminStyles.tab, action === query.action ? adminStyles.tabActive : null]}
            testID={`course-admin-tab-${action}`}
          >
            <Text style={action === query.action ? adminStyles.tabTextActive : null}>
              {chosenLabel(label, action === query.action)}
            </Text>
          </Pressable>
        ))}
      </View>
      {Body ? <Body /> : <PageNotice testID="course-admin-not-drawn">{NOT_IN_THIS_CLIENT}</PageNotice>}
    </View>
  );
}
