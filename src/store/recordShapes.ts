/*
 * Shapes are plain data put together by small builder functions, and a checker walks a shape and a
 * value side by side until it meets the first mismatch. checkProps passes each declared property
 * to checkShape, which calls findShapeFault; that turns a shape name into its shape and starts
 * valueFault. From there valueFault and fieldsFault call each other down through fields, elements
 * and entries. A fault comes back up as a string that already holds its path, and null means a
 * match. Callers deal with undefined and null before valueFault, so a kind only judges a value
 * that is there.
 */
import { isKeyed, isRecord, List, Map as ImmutableMap } from 'immutable';
import { isPlainRecord } from './plainRecord';

// Named descriptions of the records that screens draw, as the slices hold them (persistent maps and
// lists). A screen declares, for each record property it receives, the shape that property must match.
// Checking is advisory and happens in development builds only: a mismatch is reported on the console
// naming the screen, the property and the field at fault; the record is never refused or altered.

export type ScalarKind = 'text' | 'number' | 'boolean' | 'any' | 'record' | 'persistentMap';

/**
 * Only the listed fields are read, so extra fields in the map never cause a fault. An immutable
 * Record is accepted here as well as a map.
 */
export interface MapContainingKind {
  readonly kind: 'mapContaining';
  readonly fields: Readonly<Record<string, FieldSpec>>;
}

/** A persistent map or another keyed persistent collection with the listed fields. */
export interface CollectionContainingKind {
  /**
   * Wider than mapContaining: anything isKeyed accepts will do, a keyed Seq for instance, while a
   * list or a plain object is a fault.
   */
  readonly kind: 'collectionContaining';
  readonly fields: Readonly<Record<string, FieldSpec>>;
}

/**
 * Only an immutable List matches; a plain array is a fault even when its elements would pass.
 */
export interface ListOfKind {
  readonly kind: 'listOf';
  readonly element: FieldKind;
  /** Every element must hold a value; otherwise an empty element is allowed. */
  readonly elementsRequired: boolean;
}

/** A persistent map whose every value matches; its keys are free. */
export interface MapOfKind {
  /**
   * Takes immutable maps only, not Records, unlike mapContaining. An entry that is null or
   * undefined is passed over, and an empty map matches.
   */
  readonly kind: 'mapOf';
  readonly value: FieldKind;
}

/**
 * One matching option is enough. With no options at all nothing can match, because the check asks
 * whether some option passes.
 */
export interface OneOfKind {
  readonly kind: 'oneOf';
  readonly options: readonly FieldKind[];
}

/**
 * Plain strings are the kinds without parts; the others are objects told apart by their own `kind`
 * tag. The type refers to itself, so shapes nest to any depth, and valueFault and describeKind
 * both split on string or object first.
 */
export type FieldKind =
  | ScalarKind
  | MapContainingKind
  | CollectionContainingKind
  | ListOfKind
  | MapOfKind
  | OneOfKind;

/**
 * `required` only decides what undefined or null means for the field. A value that is present must
 * match `kind` either way, so an optional text holding 5 is still a fault.
 */
export interface FieldSpec {
  readonly kind: FieldKind;
  readonly required: boolean;
}

export const required = (kind: FieldKind): FieldSpec => ({ kind, required: true });
export const optional = (kind: FieldKind): FieldSpec => ({ kind, required: false });

export const mapContaining = (fields: Readonly<Record<string, FieldSpec>>): MapContainingKind => ({
  kind: 'mapContaining',
  fields,
});
export const collectionContaining = (
  fields: Readonly<Record<string, FieldSpec>>,
): CollectionContainingKind => ({
  kind: 'collectionContaining',
  fields,
});
/**
 * By default gaps are tolerated: List(['a', null]) matches listOf('text'), while listOf('text',
 * true) reports "[1] is required but has no value".
 */
export const listOf = (element: FieldKind, elementsRequired = false): ListOfKind => ({
  kind: 'listOf',
  element,
  elementsRequired,
});
export const mapOf = (value: FieldKind): MapOfKind => ({ kind: 'mapOf', value });
export const oneOf = (...options: FieldKind[]): OneOfKind => ({ kind: 'oneOf', options });

/**
 * const keeps the literal types 'text', 'number' and 'boolean', which FieldKind needs; widened to
 * string they would no longer compile as kinds.
 */
const text = 'text';
const num = 'number';
const bool = 'boolean';
const textOrNumber = oneOf(text, num);

// Request status of one operation.
export const ImmutableMeta = mapContaining({ loading: required(bool), error: required(bool) });

// People and institutions.
export const ImmutableUser = mapContaining({
  smallAvatar: required(text),
  standardAvatarPath: required(text),
  userId: required(text),
  standardAvatar: required(text),
  profileName: required(text),
  'avatar@3x': required(text),
  fullName: required(text),
  externalIds: optional(mapOf(text)),
});

export const ImmutableInstitution = mapContaining({
  id: required(text),
  path: required(text),
  url: required(text),
  name: required(text),
  hasCustomHelpPage: required(bool),
});

// Feed, post, document, class and comment records.
export const FeedPropType = mapContaining({
  id: required(text),
  type: required(text),
  currentUser: required(text),
});

export const FeedItemLinkPropType = mapContaining({ id: required(text), type: required(text) });

/**
 * An optional group is all or nothing: without `verb` the item matches, but a `verb` map lacking
 * its past tense reports "verb.past_tense is required but has no value".
 */
export const FeedItemPropType = mapContaining({
  id: required(text),
  actor: optional(text),
  timestamp: required(text),
  context: required(FeedItemLinkPropType),
  object: required(FeedItemLinkPropType),
  target: required(FeedItemLinkPropType),
  verb: optional(
    mapContaining({
      infinitive: required(text),
      past_tense: required(text),
      type: required(text),
      context_connector: required(text),
    }),
  ),
});

export const FeedItemsPropType = listOf(FeedItemPropType);

/**
 * Shapes are built while the module loads, so one used inside another must be declared above it;
 * moving FeedItemsPropType below this would throw on import.
 */
export const AggregateFeedItemPropType = mapContaining({
  id: required(text),
  type: required(text),
  items: optional(FeedItemsPropType),
});

export const AggregateFeedItemsPropType = listOf(AggregateFeedItemPropType);

export const DocumentPropType = mapContaining({
  id: required(text),
  title: required(text),
  url: required(text),
  isLegacyPage: required(bool),
  legacySummary: optional(text),
  blockTextSummary: optional(text),
  legacyData: optional('any'),
});

/**
 * Looser than DocumentPropType: `title` and `isLegacyPage` may be absent here, so a record that
 * matches this shape may still fail that one.
 */
export const DocumentSummaryPropType = mapContaining({
  id: required(text),
  url: required(text),
  title: optional(text),
  isLegacyPage: optional(bool),
  legacySummary: optional(text),
  blockTextSummary: optional(text),
  legacyData: optional('any'),
});

export const DocumentSummariesPropType = mapOf(DocumentSummaryPropType);

export const CommentPropType = mapContaining({
  timestamp: required(text),
  id: required(text),
  content: required(text),
  class: optional(text),
  document: optional(text),
  groupId: optional(text),
  attachments: optional('any'),
  deleted: optional(bool),
  deletedByAuthor: optional(bool),
});

export const CommentsPropType = mapOf(CommentPropType);

export const CohortPropType = mapContaining({
  title: required(text),
  url: required(text),
  id: required(text),
  path: required(text),
});

export const CohortsPropType = mapOf(CohortPropType);

/**
 * 'any' lifts the check on the kind, not on presence: a `display` with a `type` but no `data`
 * reports "display.data is required but has no value".
 */
export const PostPropType = mapContaining({
  title: required(text),
  id: required(text),
  display: optional(mapContaining({ type: required(text), data: required('any') })),
  class: optional(text),
  source: optional(mapContaining({ title: required(text), id: required(text) })),
});

export const PostsPropType = mapOf(PostPropType);

/**
 * Counts and `priority` must be real numbers; the text '3' is a fault, as nothing is converted.
 */
export const ImmutableCommentPropType = mapContaining({
  cohort: required(text),
  numTreeChildren: required(num),
  isSpoiler: required(bool),
  timestamp: required(text),
  parentComment: optional(text),
  isInappropriate: optional(bool),
  numChildren: required(num),
  content: required(text),
  permalink: required(text),
  authorId: optional(text),
  documentType: required(text),
  id: required(text),
  documentId: optional(text),
  priority: required(num),
});

// Courses.
export const ImmutableCourseOutcome = mapContaining({
  description: required(text),
  _id: required(text),
  tag: required(text),
});

export const ImmutableCourseOutcomesList = listOf(ImmutableCourseOutcome);

/**
 * A required list may be empty: `outcomes` and `admins` only have to be lists, and each element
 * they do hold is then checked.
 */
export const ImmutableCourse = mapContaining({
  objective: required(text),
  outcomes: required(ImmutableCourseOutcomesList),
  admins: required(listOf(text)),
  name: required(text),
  path: required(text),
  id: required(text),
  createdBy: required(text),
  institution: optional(text),
});

export const ImmutableCourseData = mapContaining({
  MEDIA_URL: required(text),
  category: optional(mapContaining({ code: required(text), title: required(text) })),
  categoryIcon: optional(listOf(text)),
  courseSummary: required(text),
  courseUrl: required(text),
  creator: optional(ImmutableUser),
  currency: optional(text),
  featured: required(bool),
  homeFeatured: required(bool),
  image: optional(text),
  landingPage: optional(mapContaining({ content: required(text), summary: required(text) })),
  name: required(text),
  paidCohort: required(bool),
  path: required(text),
  startDate: optional(text),
  startDateISO: optional(text),
  studentPrice: optional(num),
  students: optional(num),
});

// Course navigation.
export const ImmutableCourseNavigationLinks = listOf(
  collectionContaining({
    name: required(textOrNumber),
    url: optional(text),
    pagePath: optional(text),
    external: optional(bool),
    type: required(text),
    icon: optional(text),
  }),
);

/**
 * Every field is optional, so an empty map matches; a field that is present must still be of its
 * kind.
 */
export const ImmutableCourseNavigationMeta = mapContaining({
  error: optional(bool),
  loading: optional(bool),
  cohortPath: optional(text),
  coursePath: optional(text),
});

// Course progress.
export const ImmutableCourseProgressSummary = mapContaining({
  blocksCompleted: required(num),
  blocksRequired: required(num),
  hasUserCommented: required(bool),
  isCompleted: required(bool),
});

export const ImmutableCourseProgressSummaries = mapOf(ImmutableCourseProgressSummary);

export const ImmutableCourseProgressPropTypes = mapContaining({
  progress: optional(
    mapContaining({
      courseKarma: required(num),
      numComments: required(num),
      percentageCompleted: required(num),
    }),
  ),
  summaries: optional(ImmutableCourseProgressSummaries),
});

// Pages and modules.
export const Page = mapContaining({
  id: required(text),
  revisionId: optional(text),
  path: required(text),
  coursePath: optional(text),
  url: required(text),
  thumbnail: required(text),
  lastModified: optional(mapContaining({ date: required(text), userId: optional(text) })),
  tags: optional(listOf(text, true)),
  title: required(text),
  isLegacyPage: required(bool),
  accessContext: optional(mapContaining({ context: required(text) })),
  numFavourites: required(num),
  isProgressContributor: required(bool),
  isCommentRequired: required(bool),
  groupType: optional(text),
});

export const ImmutablePagePropTypes = mapContaining({
  path: required(text),
  coursePath: required(text),
  url: required(text),
  thumbnail: required(text),
  id: required(text),
  title: required(text),
});

export const ImmutablePagesPropTypes = mapOf(ImmutablePagePropTypes);

export const ImmutableModulePropTypes = mapContaining({
  id: required(text),
  title: required(text),
  coursePath: required(text),
  setName: optional(text),
  pages: optional(listOf(mapContaining({ id: required(text), description: optional(text) }))),
});

/**
 * Three levels of lists give paths such as "[0].modules[2].pages[1].id": group, module and page,
 * each counted from 0.
 */
export const ImmutableModulesPropTypes = listOf(
  mapContaining({ title: optional(text), modules: optional(listOf(ImmutableModulePropTypes)) }),
);

// Blocks, as the `Blocks` slice holds them.
export const BlockPropType = mapContaining({
  pagePath: required(text),
  pageUrl: required(text),
  id: required(text),
  type: required(text),
  typeLabel: required(text),
  index: required(num),
  icon: optional(text),
  choiceVisibility: optional(listOf(bool)),
  progressChoices: optional(
    listOf(
      mapContaining({
        choiceText: required(text),
        field: optional(text),
        icon: optional(text),
        percentage: optional(bool),
      }),
    ),
  ),
  progressSettings: optional('record'),
  setupData: required('record'),
  userData: optional('record'),
  userStateID: optional(text),
  assessment: optional('record'),
  timeLoaded: required(text),
  timeLoadedUserState: optional(text),
  isCompleted: required(bool),
  isProgressContributor: required(bool),
  isSharing: required(bool),
  sharing: optional('record'),
  criteria: optional(
    mapContaining({
      criteria: optional('persistentMap'),
      comparison: required(oneOf(text, 'persistentMap')),
      progress: required(text),
    }),
  ),
  isSubmitButton: required(bool),
  supportsSubmitButton: required(bool),
});

/**
 * The table behind shapes given by name. `as const satisfies` checks that each entry is a
 * FieldKind and still keeps the exact keys for RecordShapeName. resolveShape looks here first, so
 * an entry must not be named like a scalar kind such as 'text', or it would take that kind's
 * place.
 */
export const RECORD_SHAPES = {
  ImmutableMeta,
  ImmutableUser,
  ImmutableInstitution,
  FeedPropType,
  FeedItemLinkPropType,
  FeedItemPropType,
  FeedItemsPropType,
  AggregateFeedItemPropType,
  AggregateFeedItemsPropType,
  DocumentPropType,
  DocumentSummaryPropType,
  DocumentSummariesPropType,
  CommentPropType,
  CommentsPropType,
  CohortPropType,
  CohortsPropType,
  PostPropType,
  PostsPropType,
  ImmutableCommentPropType,
  ImmutableCourseOutcome,
  ImmutableCourseOutcomesList,
  ImmutableCourse,
  ImmutableCourseData,
  ImmutableCourseNavigationLinks,
  ImmutableCourseNavigationMeta,
  ImmutableCourseProgressSummary,
  ImmutableCourseProgressSummaries,
  ImmutableCourseProgressPropTypes,
  Page,
  ImmutablePagePropTypes,
  ImmutablePagesPropTypes,
  ImmutableModulePropTypes,
  ImmutableModulesPropTypes,
  BlockPropType,
} as const satisfies Readonly<Record<string, FieldKind>>;

/**
 * Derived from the table, so a shape added there can be passed by name without a change here.
 */
export type RecordShapeName = keyof typeof RECORD_SHAPES;

/**
 * Only undefined and null count as no value; '', 0 and false do hold one, so a required text may
 * be empty.
 */
const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

/** Persistent records count as maps too: a family may hold its records as either. */
function isPersistentMapLike(value: unknown): value is { get(key: string): unknown } {
  // isMap is false for an immutable Record, hence the second test; both answer get(name), which is
  // all that fieldsFault calls.
  return ImmutableMap.isMap(value) || isRecord(value);
}

/**
 * Words a kind for the "should be a ..." part of a fault. It names the outer kind only and does
 * not list fields or element kinds.
 */
function describeKind(kind: FieldKind): string {
  if (typeof kind === 'string') return kind === 'persistentMap' ? 'persistent map' : kind;
  switch (kind.kind) {
    case 'mapContaining':
      return 'persistent map';
    case 'collectionContaining':
      return 'keyed persistent collection';
    case 'listOf':
      return 'persistent list';
    case 'mapOf':
      return 'persistent map';
    case 'oneOf':
      // Calls itself for each option, so oneOf('text', 'number') reads "text or number".
      return kind.options.map(describeKind).join(' or ');
  }
}

/**
 * Reads the listed fields in the order they were declared and stops at the first fault, so a
 * record with several mismatches reports one at a time.
 */
function fieldsFault(
  value: { get(key: string): unknown },
  fields: Readonly<Record<string, FieldSpec>>,
  path: string,
): string | null {
  for (const [name, spec] of Object.entries(fields)) {
    // The outermost record has the path '', which must not leave a leading dot: `verb` stays
    // "verb", and a field inside it becomes "verb.type".
    const fieldPath = path === '' ? name : `${path}.${name}`;
    const fieldValue = value.get(name);
    if (!hasValue(fieldValue)) {
      if (spec.required) return `${fieldPath} is required but has no value`;
      // Absent optional fields must not go on to valueFault, which would report undefined as being
      // of the wrong kind.
      continue;
    }
    const fault = valueFault(spec.kind, fieldValue, fieldPath);
    if (fault) return fault;
  }
  return null;
}

/** The first fault of a value that holds something, or null when it is of its kind. */
function valueFault(kind: FieldKind, value: unknown, path: string): string | null {
  // A function rather than a string, so the wording is only put together when there is a fault to
  // report.
  const wrongKind = () => `${path === '' ? 'the record' : path} should be a ${describeKind(kind)}`;
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        return typeof value === 'string' ? null : wrongKind();
      case 'number':
        return typeof value === 'number' ? null : wrongKind();
      case 'boolean':
        return typeof value === 'boolean' ? null : wrongKind();
      case 'any':
        return null;
      case 'record':
        // The loosest container: keyed persistent collections, immutable Records and whatever
        // isPlainRecord accepts. Its contents are not looked at.
        return isKeyed(value) || isRecord(value) || isPlainRecord(value) ? null : wrongKind();
      case 'persistentMap':
        // Narrower than 'record': a plain object or an immutable Record is a fault here.
        return ImmutableMap.isMap(value) ? null : wrongKind();
    }
  }
  switch (kind.kind) {
    case 'mapContaining':
      // The container is tested before its fields, since fieldsFault calls get on it straight
      // away.
      return isPersistentMapLike(value) ? fieldsFault(value, kind.fields, path) : wrongKind();
    case 'collectionContaining':
      return isKeyed(value) || isRecord(value)
        ? fieldsFault(value as { get(key: string): unknown }, kind.fields, path)
        : wrongKind();
    case 'listOf': {
      if (!List.isList(value)) return wrongKind();
      let index = 0;
      for (const element of value) {
        const elementPath = `${path}[${index}]`;
        // Moved on before the checks, because the continue below would otherwise leave the next
        // element with the same index in its path.
        index += 1;
        if (!hasValue(element)) {
          if (kind.elementsRequired) return `${elementPath} is required but has no value`;
          continue;
        }
        const fault = valueFault(kind.element, element, elementPath);
        if (fault) return fault;
      }
      return null;
    }
    case 'mapOf': {
      if (!ImmutableMap.isMap(value)) return wrongKind();
      for (const [key, entry] of value as ImmutableMap<unknown, unknown>) {
        if (!hasValue(entry)) continue;
        // The key becomes part of the path, so an entry under 'b1' without its title reports
        // "b1.title is required but has no value". String() lets keys that are not text be shown
        // too.
        const fault = valueFault(kind.value, entry, path === '' ? String(key) : `${path}.${String(key)}`);
        if (fault) return fault;
      }
      return null;
    }
    case 'oneOf':
      // The options' own faults are discarded, so the report stays at this path and names the
      // choices: a `comparison` of 5 inside `criteria` gives "criteria.comparison should be a text
      // or persistent map".
      return kind.options.some((option) => valueFault(option, value, path) === null) ? null : wrongKind();
  }
}

/**
 * A string may be either a shape name or a scalar kind. Names are tried first, and anything not in
 * the table is passed on as a kind.
 */
function resolveShape(shape: FieldKind | RecordShapeName): FieldKind {
  return typeof shape === 'string' && shape in RECORD_SHAPES
    ? RECORD_SHAPES[shape as RecordShapeName]
    : (shape as FieldKind);
}

/**
 * Why a record does not match its shape (the field at fault and what is wrong with it), or null when it
 * matches. An absent record matches: whether a property must be given is the screen's own business.
 */
export function findShapeFault(shape: FieldKind | RecordShapeName, record: unknown): string | null {
  if (!hasValue(record)) return null;
  // The empty path marks the outermost value: faults then start at a field name, or say "the
  // record" when the value itself is of the wrong kind.
  return valueFault(resolveShape(shape), record, '');
}

/**
 * undefined means no override, which is why this is not simply a boolean starting at false.
 */
let shapeChecksForTests: boolean | undefined;

/** Tests turn the development checks on or off; undefined goes back to the build's own setting. */
export function setShapeChecksForTests(enabled: boolean | undefined): void {
  shapeChecksForTests = enabled;
}

function shapeChecksOn(): boolean {
  // `??` lets an explicit false switch the checks off in a development build, where `||` would
  // fall through to the build's setting. The typeof test comes first because reading an undeclared
  // __DEV__ would throw.
  return shapeChecksForTests ?? (typeof __DEV__ !== 'undefined' && __DEV__);
}

/**
 * Checks one record property of a screen against its shape, in development builds only. A mismatch is
 * a warning, never an error: the screen still draws what it got. Never throws.
 */
export function checkShape(
  shape: FieldKind | RecordShapeName,
  record: unknown,
  componentName: string,
  propName = 'record',
): void {
  // Leaves before the record is touched, so a build with the checks off spends nothing on walking
  // large records.
  if (!shapeChecksOn()) return;
  let fault: string | null;
  try {
    fault = findShapeFault(shape, record);
  } catch (error) {
    // An exception raised while walking the record becomes the fault text, so it is warned about
    // like a mismatch and does not break the drawing of the screen.
    fault = `could not be examined (${error instanceof Error ? error.message : String(error)})`;
  }
  if (fault) {
    // A shape given as a string is named in the warning, for example: property "page" (Page) does
    // not match its shape: id is required but has no value. A shape given as an object has no name
    // to show.
    const shapeName = typeof shape === 'string' ? ` (${shape})` : '';
    console.warn(`${componentName}: property "${propName}"${shapeName} does not match its shape: ${fault}.`);
  }
}

/** Checks every declared record property of a screen's properties against its shape. */
export function checkProps(
  declarations: Readonly<Record<string, FieldKind | RecordShapeName>>,
  props: Readonly<Record<string, unknown>>,
  componentName: string,
): void {
  if (!shapeChecksOn()) return;
  // Goes by the declarations, not the props, so undeclared props are ignored. A declared prop that
  // was not passed arrives as undefined, which matches.
  for (const [propName, shape] of Object.entries(declarations)) {
    checkShape(shape, props[propName], componentName, propName);
  }
}
