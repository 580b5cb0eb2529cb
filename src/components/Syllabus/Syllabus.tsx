/*
 * Draws sets of modules as nested collapsible sections, with a progress mark on page rows.
 * Syllabus owns the open and closed state for both levels and passes each Module its flag and a
 * toggle. Module looks up the page and summary for each id and hands the pair to Chapter, which
 * derives its display from chapterProgress. The records are read through helper functions. A press
 * on a page travels back up through onActionOpenPage as the page's path, while a locked module
 * keeps its press to itself and shows a tooltip.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fieldOf, keyText, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { Collapsible } from '../Collapsible';
import { Icon } from '../Icon';
import { ProgressRing } from '../ProgressRing';
import { Tooltip } from '../Tooltip';

// The dashboard's syllabus: module sets as collapsible sections of collapsible module rows, each with
// its pages and the learner's progress on them. It draws only what it is given.

/** A keyed collection (a persistent map or a plain record) read by key. */
type Keyed = unknown;

export interface SyllabusModule {
  readonly title?: unknown;
  /**
   * False locks the module: its header shows a lock and a press opens the tooltip instead of the
   * pages.
   */
  readonly showPages: boolean;
  /**
   * Put into the tooltip text as it is, without formatting; null selects a text that names no
   * date.
   */
  readonly availableDate: string | null;
  /**
   * Only ids, in the order in which the rows are drawn. An id lacking a page or a summary is left
   * out.
   */
  readonly pages: readonly { readonly id?: unknown }[];
}

export interface SyllabusProps {
  modules: readonly SyllabusSet[];
  /** Page records by page id. */
  pages: Keyed;
  /** Progress summaries by page id. */
  summaries: Keyed;
  /**
   * Background of the set headers; a default from the theme is used when it is missing.
   */
  themeColor?: string;
  onActionOpenPage: (pagePath: string) => void;
}

export interface SyllabusSet {
  readonly title: unknown;
  readonly modules: readonly SyllabusModule[];
}

/**
 * True means collapsed, not open. Flags are found by position, modules[i][j] being module j of set
 * i, so if later data reorders the sets, a flag stays with the position and not with the set.
 */
type Flags = { sets: boolean[]; modules: boolean[][] };

/** The first set open, and in each set its first module when its pages are available. */
function makeFlags(sets: readonly SyllabusSet[]): Flags {
  // Two sets give [false, true] for the sets. The first available module of a closed set is
  // already marked open, so opening that set shows its pages at once.
  return {
    sets: sets.map((_set, i) => i !== 0),
    modules: sets.map((set) => set.modules.map((module, j) => !(j === 0 && module.showPages))),
  };
}

/**
 * Anything that is not a finite number, such as a missing field, a numeric string or NaN, counts
 * as 0, so the sums and the division in chapterProgress work on numbers.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function Syllabus({ modules, pages, summaries, themeColor, onActionOpenPage }: SyllabusProps) {
  const sets = modules;
  // Null until data with at least one set has arrived, which is how an empty first render is told
  // apart from flags already made.
  const [flags, setFlags] = useState<Flags | null>(null);
  // Made once, from the first data that has sets; later data keeps them.
  const current = flags ?? (sets.length > 0 ? makeFlags(sets) : null);
  // Setting state while rendering makes React render again at once with the flags stored. The null
  // check is what ends this; without it each render would ask for another.
  if (flags === null && current !== null) setFlags(current);
  // An empty list draws nothing, but flags made earlier stay in state and apply again when sets
  // return.
  if (current === null || sets.length === 0) return null;
  const colour = themeColor ?? AppColors.syllabusItemHeader;

  // Works from the state React passes in, so two flips in quick succession build on each other
  // instead of both starting from the flags of the same render.
  const flipSet = (i: number) =>
    setFlags((was) => {
      const base = was ?? current;
      const next = [...base.sets];
      // A set that arrived after the flags were made has no entry and is drawn open, so it reads
      // as false here and its first press closes it.
      next[i] = !(base.sets[i] ?? false);
      return { ...base, sets: next };
    });
  const flipModule = (i: number, j: number) =>
    setFlags((was) => {
      const base = was ?? current;
      // Copies every row as well as the outer array, because writing into a shared row would
      // change the previous state in place.
      const next = base.modules.map((row) => [...row]);
      // A set added later has no row yet. With flags for two sets, flipping module 0 of set 2
      // creates an empty row and then stores true, which closes the module that was drawn open.
      next[i] ??= [];
      next[i][j] = !(base.modules[i]?.[j] ?? false);
      return { ...base, modules: next };
    });

  return (
    <View testID="syllabus">
      {sets.map((set, i) => {
        // The same fallback as in flipSet; the two must agree, or the first press on a set without
        // a flag would change nothing on screen.
        const closed = current.sets[i] ?? false;
        return (
          <View key={`set-${i}`}>
            <Pressable
              testID={`syllabus-set-${i}`}
              accessibilityRole="button"
              style={[styles.setHeader, { backgroundColor: colour }]}
              onPress={() => flipSet(i)}
            >
              <Text numberOfLines={1} style={styles.setTitle}>
                {textOr(set.title)}
              </Text>
              <Icon name={closed ? 'caret-down' : 'caret-up'} size={12} color={AppColors.white} />
            </Pressable>
            <Collapsible collapsed={closed}>
              {set.modules.map((module, j) => (
                <View
                  key={`module-${i}-${j}`}
                  testID={`syllabus-module-${i}-${j}`}
                  style={j < set.modules.length - 1 ? styles.separated : null}
                >
                  <Module
                    module={module}
                    collapsed={current.modules[i]?.[j] ?? false}
                    onActionToggle={() => flipModule(i, j)}
                    pages={pages}
                    summaries={summaries}
                    onActionOpenPage={onActionOpenPage}
                  />
                </View>
              ))}
            </Collapsible>
          </View>
        );
      })}
    </View>
  );
}

export interface ModuleProps {
  module: SyllabusModule;
  /**
   * Held by Syllabus; Module does not change it itself but asks through onActionToggle.
   */
  collapsed: boolean;
  /**
   * Not called while the module is locked.
   */
  onActionToggle: () => void;
  pages: Keyed;
  summaries: Keyed;
  onActionOpenPage: (pagePath: string) => void;
}

/**
 * Draws a module's header and its page rows. The header sits inside the Tooltip so that the bubble
 * can be placed relative to it, and only the tooltip's visibility is local state.
 */
export function Module({
  module,
  collapsed,
  onActionToggle,
  pages,
  summaries,
  onActionOpenPage,
}: ModuleProps) {
  const [tooltip, setTooltip] = useState(false);
  // One value decides both the lock icon and what a press does, so the two cannot disagree.
  const locked = !module.showPages;
  return (
    <View>
      <Tooltip
        visible={tooltip}
        // A class whose schedule names no date gives no date to wait for.
        text={module.availableDate === null ? 'Not available yet' : `Available ${module.availableDate}`}
        onClose={() => setTooltip(false)}
      >
        <Pressable
          testID="module-header"
          accessibilityRole="button"
          style={styles.moduleHeader}
          onPress={() => (locked ? setTooltip(true) : onActionToggle())}
        >
          <Text numberOfLines={1} style={styles.moduleTitle}>
            {textOr(module.title)}
          </Text>
          {locked ? <Icon testID="module-lock" name="lock" size={16} color={AppColors.lockButton} /> : null}
        </Pressable>
      </Tooltip>
      <Collapsible collapsed={collapsed}>
        {module.pages.map((entry, k) => {
          // An entry's id may be of an unknown type, so it is first turned into a key; null means
          // it cannot be used for a lookup.
          const id = keyText(entry.id);
          const page = id === null ? undefined : fieldOf(pages, id);
          const summary = id === null ? undefined : fieldOf(summaries, id);
          // A row needs both records. The loose comparison with null also catches undefined, so a
          // page without a summary is skipped rather than drawn without progress.
          if (id === null || page == null || summary == null) return null;
          // The position is part of the key because the same page may be listed twice in a module.
          return (
            <Chapter key={`${id}-${k}`} page={page} summary={summary} onActionOpenPage={onActionOpenPage} />
          );
        })}
      </Collapsible>
    </View>
  );
}

export interface ChapterProps {
  page: unknown;
  summary: unknown;
  onActionOpenPage: (pagePath: string) => void;
}

/** What a page row shows of the learner's progress. */
export function chapterProgress(page: unknown, summary: unknown) {
  // Only a literal true makes the comment required, so a missing field adds nothing to the total.
  const commentRequired = fieldOf(page, 'isCommentRequired') === true;
  // A comment on a page that does not require one is not counted; otherwise done could rise
  // without a matching step in total.
  const commented = commentRequired && fieldOf(summary, 'hasUserCommented') === true;
  // With 2 of 4 blocks and a required comment made, done is 2 + 1 = 3 and total is 4 + 1 = 5.
  const done = count(fieldOf(summary, 'blocksCompleted')) + (commented ? 1 : 0);
  const total = count(fieldOf(summary, 'blocksRequired')) + (commentRequired ? 1 : 0);
  const completed = fieldOf(summary, 'isCompleted') === true;
  // A page with no required blocks and no required comment has nothing to measure and shows no
  // status.
  const counted = total > 0;
  const notStarted = counted && done === 0;
  // The summary's own isCompleted flag decides completion, not done reaching total. A page with
  // all its steps done but no such flag is therefore still in progress, with a fill of 100.
  const inProgress = counted && done > 0 && !completed;
  // The fill is a percentage, so 3 of 5 gives 60. Dividing is possible only when inProgress holds,
  // which requires a total above 0.
  return {
    done,
    total,
    counted,
    notStarted,
    inProgress,
    completed,
    fill: inProgress ? (done / total) * 100 : 0,
  };
}

export function Chapter({ page, summary, onActionOpenPage }: ChapterProps) {
  const progress = chapterProgress(page, summary);
  // Two conditions for the status area: there is something to count, and the page is marked as
  // contributing to progress. The row itself is drawn and can be pressed either way.
  const shown = progress.counted && fieldOf(page, 'isProgressContributor') === true;
  // Empty text means no picture; the grey box behind it is still drawn, so titles stay aligned
  // across rows.
  const thumbnail = textOr(fieldOf(page, 'thumbnail'));
  return (
    <Pressable
      testID="chapter"
      accessibilityRole="button"
      style={styles.chapter}
      onPress={() => onActionOpenPage(textOr(fieldOf(page, 'path')))}
    >
      <View style={styles.thumbnail}>
        {thumbnail === '' ? null : <Image source={{ uri: thumbnail }} style={styles.thumbnailImage} />}
      </View>
      <Text style={styles.chapterTitle} numberOfLines={2}>
        {textOr(fieldOf(page, 'title'))}
      </Text>
      {shown ? (
        <View style={styles.status}>
          {progress.notStarted ? (
            <View testID="chapter-not-started" style={styles.disc}>
              <View style={styles.dot} />
            </View>
          ) : null}
          {progress.completed ? (
            <Icon
              testID="chapter-completed"
              name="check-circle"
              size={16}
              color={AppColors.courseProgressGreen}
            />
          ) : null}
          {progress.inProgress ? (
            <ProgressRing
              testID="chapter-ring"
              size={16}
              width={8}
              fill={progress.fill}
              tintColor={AppColors.courseProgressGreen}
              backgroundColor="#F0F0F0"
              accessibilityLabel="Page progress"
            />
          ) : null}
          <Text style={styles.count}>{`${progress.done}/${progress.total}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The not-started disc is 16 wide, like the check icon and the ring, so the count beside it does
 * not move as the state changes. A radius of half the size makes the disc and its dot round.
 */
const styles = StyleSheet.create({
  setHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  setTitle: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white,
    fontFamily: 'OpenSans-SemiBold',
    fontSize: 16,
  },
  separated: { borderBottomWidth: 0.5, borderBottomColor: AppColors.syllabusModuleSeperator },
  moduleHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    backgroundColor: AppColors.syllabusModuleSectionBackground,
  },
  moduleTitle: {
    flex: 1,
    color: AppColors.syllabusModuleText,
    fontFamily: 'OpenSans-SemiBold',
    fontSize: 15,
  },
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
  },
  thumbnail: {
    width: 50,
    height: 35,
    borderRadius: 4,
    backgroundColor: AppColors.greyborder,
    overflow: 'hidden',
  },
  thumbnailImage: { width: 50, height: 35 },
  chapterTitle: {
    flex: 1,
    marginHorizontal: 10,
    color: AppColors.syllabusChapterText,
    fontFamily: 'OpenSans-Regular',
    fontSize: 14,
  },
  status: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: AppColors.greyborder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.courseProgressGreen },
  count: { marginLeft: 6, color: AppColors.syllabusModuleText, fontFamily: 'OpenSans-Regular', fontSize: 12 },
});
