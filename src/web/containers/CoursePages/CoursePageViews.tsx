/*
 * Draws the course navigation, class administration, landing and portal pages as React Native
 * elements from the props they are given. Nothing here reads the store or keeps state: the bodies
 * in CoursePageBodies.tsx select plain values, pass them down, and each view turns them straight
 * into text and links. CourseNavigationView is the largest, handing its heading, links, open
 * module set and menus to small private components. Absent values arrive as null, which usually
 * leaves a part out, while the landing and portal names fall back to an empty heading.
 */
import { StyleSheet, Text, View } from 'react-native';
import { NOT_IN_THIS_CLIENT, PageNotice } from '../../page/PageNotice';
import { PageLink } from '../../page/PageLink';
import { LoadState, type LoadStatus } from '../../page/LoadStatus';
import { labelOf } from '../../page/words';

// Plain drawings of what the course and portal page loaders bring: no controls of their own.

export interface NavigationLinkItem {
  /**
   * Taken from the link's stored index and used as the React key for links and separators alike,
   * so it has to be unique across the whole list.
   */
  readonly key: string;
  readonly name: string;
  readonly inUse: boolean;
  /**
   * Tested before anything else when the list is drawn, so a separator's name, href and inUse are
   * filled in but not shown.
   */
  readonly separator: boolean;
  /** Where the link leads; null for a link that opens nothing of its own (a module set). */
  readonly href: string | null;
}

/**
 * The action does three jobs: it goes into the href's query, is the React key, and ends the
 * testID. It must therefore be unique within one menu. An action "edit" in the course menu gives
 * the testID "course-admin-menu-edit".
 */
export interface MenuItem {
  readonly name: string;
  readonly action: string;
  readonly href: string;
}

/**
 * Empty strings have already become null by the time they get here, so the views test for null
 * alone. CourseHeadingView draws the name and description; pageTitle travels with them but
 * CourseNavigationView places it further down, after the links and the module set.
 */
export interface CourseHeading {
  readonly name: string | null;
  readonly description: string | null;
  /** The title of the course page being read, once it has loaded. */
  readonly pageTitle: string | null;
}

export interface CourseNavigationViewProps {
  readonly course: CourseHeading;
  readonly loading: boolean;
  /** Why the navigation could not be read; null while it loads or once it has. */
  readonly failed: boolean;
  readonly links: readonly NavigationLinkItem[];
  /**
   * Null, for a user without the rights or when there are no stored links, hides the menu. An
   * empty array is truthy and would still draw the menu's title with nothing under it.
   */
  readonly courseAdminLinks: readonly MenuItem[] | null;
  readonly cohortAdminLinks: readonly MenuItem[] | null;
  /**
   * The neighbouring page's title, else its name, else its path. It is drawn as plain text, not as
   * a link.
   */
  readonly back: string | null;
  readonly next: string | null;
  readonly faceCheckRequired: boolean;
  /** The module set opened beside the page, when one is. */
  readonly moduleSet: ModuleSetViewProps | null;
}

export interface ModuleSetViewProps {
  readonly name: string;
  /**
   * The state of the progress record the modules come from. A record without a module list gives
   * an empty modules array, so emptiness alone does not tell whether loading has finished.
   */
  readonly status: LoadStatus;
  readonly modules: readonly {
    /**
     * The module's id, or its position among the modules of this set when it has no id.
     */
    readonly key: string;
    readonly title: string;
    /**
     * A page without a usable path has a null href and is drawn as plain text, so its title stays
     * visible in the list.
     */
    readonly pages: readonly { readonly key: string; readonly title: string; readonly href: string | null }[];
  }[];
}

function Menu({ testID, title, items }: { testID: string; title: string; items: readonly MenuItem[] }) {
  return (
    <View testID={testID} style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      {items.map((item) => (
        <PageLink key={item.action} testID={`${testID}-${item.action}`} href={item.href}>
          {item.name}
        </PageLink>
      ))}
    </View>
  );
}

/**
 * Name and description are tested separately, so either can appear alone. With both null the
 * padded section is still drawn, empty.
 */
function CourseHeadingView({ course }: { course: CourseHeading }) {
  return (
    <View testID="course-heading" style={styles.section}>
      {course.name !== null ? (
        <Text testID="course-name" role="heading" aria-level={2} style={styles.heading}>
          {course.name}
        </Text>
      ) : null}
      {course.description !== null ? <Text testID="course-description">{course.description}</Text> : null}
    </View>
  );
}

function NavigationLink({ link }: { link: NavigationLinkItem }) {
  const testID = link.inUse ? 'course-navigation-link-in-use' : 'course-navigation-link';
  const style = link.inUse ? styles.inUse : undefined;
  // Returning early here also narrows href to a string for the PageLink below.
  if (link.href === null)
    return (
      <Text testID={testID} style={style}>
        {link.name}
      </Text>
    );
  return (
    <PageLink testID={testID} href={link.href}>
      <Text style={style}>{link.name}</Text>
    </PageLink>
  );
}

/** An open module set: its modules, each with its pages as links. */
function ModuleSetView({ moduleSet }: { moduleSet: ModuleSetViewProps }) {
  // The set's name stands outside LoadState, so it shows whatever the status. Inside, the
  // empty-set message and the module list exclude each other: with no modules the map yields
  // nothing.
  return (
    <View testID="course-module-set" style={styles.section}>
      <Text role="heading" aria-level={3} style={styles.subheading}>
        {moduleSet.name}
      </Text>
      <LoadState testID="course-module-set-status" status={moduleSet.status} what="modules">
        {moduleSet.modules.length === 0 ? (
          <Text testID="course-module-set-status">No modules in this set yet.</Text>
        ) : null}
        {moduleSet.modules.map((module) => (
          <View key={module.key} testID="course-module" style={styles.section}>
            <Text style={styles.heading}>{module.title}</Text>
            {module.pages.map((page) =>
              page.href === null ? (
                <Text key={page.key} testID="course-module-page">
                  {page.title}
                </Text>
              ) : (
                <PageLink key={page.key} testID="course-module-page" href={page.href}>
                  {page.title}
                </PageLink>
              ),
            )}
          </View>
        ))}
      </LoadState>
    </View>
  );
}

// The face check films the learner, which only the phone app does: the page says where to go.
export const FACE_CHECK_WORDS =
  'Facial ID check required: this course checks your face before its pages open. Open the course in ' +
  'the Nerolia phone app to take the check, then come back to this page.';

/**
 * Each part depends on its own prop, not on the others: links already held stay on screen while
 * loading is true, and a required face check adds its notice without hiding the links. The
 * traversal row appears when either side is known, so a first page can show "Next" alone.
 */
export function CourseNavigationView(props: CourseNavigationViewProps) {
  return (
    <View testID="course-navigation" style={styles.section}>
      <CourseHeadingView course={props.course} />
      {props.faceCheckRequired ? (
        <Text testID="face-check-required" style={styles.notice}>
          {FACE_CHECK_WORDS}
        </Text>
      ) : null}
      {props.loading ? <Text testID="course-navigation-loading">Loading the course…</Text> : null}
      {props.failed ? (
        <Text role="alert" testID="course-navigation-failed" style={styles.notice}>
          The course’s pages could not be loaded.
        </Text>
      ) : null}
      {props.links.length > 0 ? (
        <View testID="course-navigation-links" role="navigation" style={styles.section}>
          {props.links.map((link) =>
            link.separator ? (
              <View key={link.key} style={styles.separator} />
            ) : (
              <NavigationLink key={link.key} link={link} />
            ),
          )}
        </View>
      ) : null}
      {props.moduleSet !== null ? <ModuleSetView moduleSet={props.moduleSet} /> : null}
      {props.course.pageTitle !== null ? (
        <Text testID="course-page-title" role="heading" aria-level={3} style={styles.subheading}>
          {props.course.pageTitle}
        </Text>
      ) : null}
      {props.courseAdminLinks ? (
        <Menu testID="course-admin-menu" title="Course administration" items={props.courseAdminLinks} />
      ) : null}
      {props.cohortAdminLinks ? (
        <Menu testID="cohort-admin-menu" title="Class administration" items={props.cohortAdminLinks} />
      ) : null}
      {props.back !== null || props.next !== null ? (
        <View testID="page-traversal" style={styles.row}>
          {props.back !== null ? <Text testID="page-back">Back: {props.back}</Text> : null}
          {props.next !== null ? <Text testID="page-next">Next: {props.next}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A class's administration, which this client does not draw, with the way back to its course. */
export function ClassAdminView({ courseHref }: { courseHref: string | null }) {
  // With no course path there is nowhere to go back to, and the notice stands alone.
  return (
    <View testID="class-admin" style={styles.section}>
      <PageNotice testID="class-admin-not-drawn">{`Class administration: ${NOT_IN_THIS_CLIENT}`}</PageNotice>
      {courseHref !== null ? (
        <PageLink testID="class-admin-back" href={courseHref}>
          Back to the course
        </PageLink>
      ) : null}
    </View>
  );
}

export interface CourseLandingViewProps {
  readonly name: string | null;
  readonly description: string | null;
  readonly enrolmentPrice: string | null;
  readonly certificationPrice: string | null;
  /**
   * The path is the React key, so two classes sharing one would collide. The title has already
   * fallen back to the class's name and then its path.
   */
  readonly openClasses: readonly { readonly path: string; readonly title: string }[];
}

export function CourseLandingView(props: CourseLandingViewProps) {
  // The name's element is drawn even when the name is null, as is the container for the classes
  // when there are none; description and prices disappear when null. Prices arrive as finished
  // text and are not formatted here.
  return (
    <View testID="course-landing" style={styles.section}>
      <Text testID="course-landing-name" style={styles.heading}>
        {props.name ?? ''}
      </Text>
      {props.description !== null ? (
        <Text testID="course-landing-description">{props.description}</Text>
      ) : null}
      {props.enrolmentPrice !== null ? (
        <Text testID="course-landing-price">{props.enrolmentPrice}</Text>
      ) : null}
      {props.certificationPrice !== null ? (
        <Text testID="course-landing-certification-price">{props.certificationPrice}</Text>
      ) : null}
      <View testID="course-landing-classes">
        {props.openClasses.map((cohort) => (
          <Text key={cohort.path} testID="course-landing-class">
            {cohort.title}
          </Text>
        ))}
      </View>
    </View>
  );
}

const SECTION_WORDS: Readonly<Record<string, string>> = Object.freeze({ faqs: 'Questions and answers' });
const ACCESS_WORDS: Readonly<Record<string, string>> = Object.freeze({ access: 'Full access' });

export interface PortalViewProps {
  readonly institutionName: string | null;
  readonly sections: readonly string[];
  /**
   * Null means no enrolment record for this institution and draws nothing, which differs from a
   * record whose isEnrolled is false, drawn as "Not enrolled". A null portalViewAccess drops the "
   * · " and the label after it.
   */
  readonly enrolment: { readonly isEnrolled: boolean; readonly portalViewAccess: string | null } | null;
}

/**
 * Section names can repeat, and a nameless section arrives as an empty string, so the key joins
 * name and position: "faqs" at positions 0 and 2 gives "faqs-0" and "faqs-2".
 */
export function PortalView(props: PortalViewProps) {
  return (
    <View testID="portal-page" style={styles.section}>
      <Text testID="portal-institution-name" style={styles.heading}>
        {props.institutionName ?? ''}
      </Text>
      {props.sections.map((name, index) => (
        <Text key={`${name}-${index}`} testID="portal-section">
          {labelOf(SECTION_WORDS, name)}
        </Text>
      ))}
      {props.enrolment !== null ? (
        <Text testID="portal-enrolment">
          {props.enrolment.isEnrolled ? 'Enrolled' : 'Not enrolled'}
          {props.enrolment.portalViewAccess !== null
            ? ` · ${labelOf(ACCESS_WORDS, props.enrolment.portalViewAccess)}`
            : ''}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The components read these styles only when they render, after the module has been evaluated, so
 * the constant can stand below them. Nested sections add up their padding: the course heading
 * inside the navigation section starts 8 + 8 = 16 units down.
 */
const styles = StyleSheet.create({
  section: { gap: 4, paddingVertical: 8 },
  heading: { fontSize: 18, fontWeight: '600' },
  subheading: { fontSize: 16, fontWeight: '600', paddingTop: 8 },
  row: { flexDirection: 'row', gap: 12 },
  inUse: { fontWeight: '700' },
  separator: { height: 1, backgroundColor: '#ccc', marginVertical: 4 },
  notice: { color: '#b00020' },
});
