/*
 * Shows which mode the content editor is in, offers the guide buttons, and draws the overview text
 * or the course's module names when the mode calls for them. A mode named in the address wins;
 * without one the tab waits for running reads and then falls back to the ordinary editor. The
 * buttons do nothing but dispatch, and the tab keeps no state of its own, so a change of mode is
 * seen here once the store's selectors return it.
 */
import { List } from 'immutable';
import { Text, View } from 'react-native';
import { createSelector } from 'reselect';
import {
  CONTENT_EDITOR_MODE,
  contentEditorAddPagesClicked,
  contentEditorDiagramClicked,
  contentEditorOverviewDismissed,
  contentEditorSkipGuideClicked,
  contentEditorWalkthroughClicked,
} from '../../../store/CourseAdmin/contentEditor';
import { selectAdminCoursePath, selectAdminQueryObject } from '../../../store/CourseAdmin/pageReads';
import {
  selectCurrentContentModeRead,
  selectCurrentCourseModulesLoad,
} from '../../../store/CourseAdmin/selectors';
import type { WithModules } from '../../../../store/Modules/selectors';
import { EMPTY_LIST } from '../../../../store/empties';
import type { PersistentRecord } from '../../../../store/recordFields';
import { AdminButton } from '../Button';
import { useAdminDispatch, useAdminSelector } from '../hooks';
import { adminStyles } from '../styles';
import { LoadState } from '../../../page/LoadStatus';
import { usePageLoadsRunning } from '../../../page/pageLoads';
import { labelOf } from '../../../page/words';

// The module lists are kept by course path under `byCoursePath`; the names are memoised on that list,
// so the tab is not drawn again while the list stays the same.
type ContentState = Partial<WithModules> & Parameters<typeof selectAdminCoursePath>[0];
/**
 * The lookup is the input selector and the mapping is the result function, so the mapping runs
 * again when a different list arrives. Mapping inside the lookup would build a new List on every
 * call, and the tab would be drawn again after unrelated actions. Before the modules are read the
 * shared EMPTY_LIST is returned, which also keeps the reference steady.
 */
const selectCourseModuleNames = createSelector(
  [
    (state: ContentState) => {
      // Without a course path there is no key to look up, so the result is undefined and ends as
      // the empty list, the same as for a course whose modules are not in the store.
      const coursePath = selectAdminCoursePath(state);
      return coursePath === null ? undefined : state.Modules?.get('byCoursePath')?.get(coursePath);
    },
  ],
  (modules) =>
    List.isList(modules)
      ? (modules as List<PersistentRecord>).map((module) => String(module.get('name') ?? ''))
      : (EMPTY_LIST as List<string>),
);

// The editor's modes as the tab names them.
const MODE_WORDS: Readonly<Record<string, string>> = Object.freeze({
  [CONTENT_EDITOR_MODE.OVERVIEW]: 'Course overview',
  [CONTENT_EDITOR_MODE.MODULES]: 'Walk-through: the course’s modules',
  [CONTENT_EDITOR_MODE.NORMAL]: 'Editing the content',
});

// The overview guide: how a course is put together, before the educator edits it. It reads nothing.
const OVERVIEW_LINES: readonly string[] = Object.freeze([
  'A course is made of modules, and each module of pages that learners go through in order.',
  'Learners take the course in classes: each class has its own learners, dates and way to join.',
  'The landing page is what visitors see of the course before they join a class.',
]);

/**
 * Draws the mode line at all times and at most one guide panel under it. A mode that is neither
 * OVERVIEW nor MODULES, including null while loading, gets no panel.
 */
export function ContentTab() {
  const query = useAdminSelector(selectAdminQueryObject);
  // Names can repeat, and a module without a name comes through as an empty string, so the keys
  // below join the index to the name.
  const moduleNames = useAdminSelector(selectCourseModuleNames);
  const modulesLoad = useAdminSelector(selectCurrentCourseModulesLoad);
  const modeRead = useAdminSelector(selectCurrentContentModeRead);
  const dispatch = useAdminDispatch();
  // An address without a mode shows the ordinary editor, as a failed read of the stored mode does,
  // unless that read is under way.
  const named = typeof query.mode === 'string' && query.mode !== '' ? query.mode : null;
  // A running page load holds the fallback back as well, so the tab does not claim the ordinary
  // editor too early.
  const pageLoading = usePageLoadsRunning();
  // With ?mode absent and the read running this is null and the line says "Loading…"; when both
  // flags are false it becomes NORMAL. A named mode skips the wait, because ?? looks at the flags
  // only when named is null.
  const mode = named ?? (modeRead.loading || pageLoading ? null : CONTENT_EDITOR_MODE.NORMAL);
  return (
    <View testID="course-admin-content">
      <Text testID="content-mode">{mode === null ? 'Loading…' : labelOf(MODE_WORDS, mode)}</Text>
      <View style={adminStyles.row}>
        <AdminButton
          label="Course overview"
          onPress={() => dispatch(contentEditorDiagramClicked())}
          testID="content-guide-diagram"
        />
        <AdminButton
          label="Walk me through"
          onPress={() => dispatch(contentEditorWalkthroughClicked())}
          testID="content-guide-walkthrough"
        />
        <AdminButton
          label="Skip the guide"
          onPress={() => dispatch(contentEditorSkipGuideClicked())}
          testID="content-guide-skip"
        />
      </View>
      {mode === CONTENT_EDITOR_MODE.OVERVIEW ? (
        <View testID="content-overview">
          {OVERVIEW_LINES.map((line) => (
            <Text key={line}>{line}</Text>
          ))}
          <AdminButton
            label="Close the overview"
            onPress={() => dispatch(contentEditorOverviewDismissed())}
            testID="content-overview-dismiss"
          />
        </View>
      ) : null}
      {mode === CONTENT_EDITOR_MODE.MODULES ? (
        <View testID="content-modules">
          <LoadState testID="content-modules-status" status={modulesLoad} what="modules">
            {moduleNames.size === 0 ? <Text testID="content-modules-status">No modules yet.</Text> : null}
            {moduleNames.map((name, index) => (
              <Text key={`${index}-${name}`} testID="content-module-name">
                {name}
              </Text>
            ))}
          </LoadState>
          <AdminButton
            label="Add pages"
            onPress={() => dispatch(contentEditorAddPagesClicked())}
            testID="content-add-pages"
          />
        </View>
      ) : null}
    </View>
  );
}
