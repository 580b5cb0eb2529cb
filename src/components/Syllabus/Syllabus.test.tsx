// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chapterProgress, Syllabus, type SyllabusSet } from './Syllabus';

// The cases reuse the same positions in their test ids, so one left mounted would make the
// single-element lookups fail.
afterEach(cleanup);

/**
 * Builds a module whose pages carry only their ids; the titles and progress come from the two
 * collections below. Leaving out the last argument gives a module with no opening date.
 */
const module = (title: string, showPages: boolean, ids: string[], availableDate: string | null = null) => ({
  title,
  showPages,
  availableDate,
  pages: ids.map((id) => ({ id })),
});

/**
 * Only p1 requires a comment, which adds one step to its total. p4 exists here but deliberately
 * has no entry in the summaries.
 */
const PAGES = fromJS({
  p1: { path: 'c/pages/one', title: 'One', isProgressContributor: true, isCommentRequired: true },
  p2: { path: 'c/pages/two', title: 'Two', isProgressContributor: true },
  p3: { path: 'c/pages/three', title: 'Three', isProgressContributor: true },
  p4: { path: 'c/pages/four', title: 'Four', isProgressContributor: true },
});
/**
 * p1 gives 2 blocks plus the comment out of 4 plus 1, so 3/5. p2 requires nothing and therefore
 * shows no count, and p3 gives 3/3.
 */
const SUMMARIES = fromJS({
  p1: { blocksCompleted: 2, blocksRequired: 4, hasUserCommented: true, isCompleted: false },
  p2: { blocksCompleted: 0, blocksRequired: 0, isCompleted: false },
  p3: { blocksCompleted: 3, blocksRequired: 3, isCompleted: true },
});

/**
 * Covers the starting states in one layout: an open first module, a closed second one, a locked
 * third one with a date, and a second set that starts closed.
 */
const SETS: SyllabusSet[] = [
  {
    title: 'Core',
    modules: [
      module('Week 1', true, ['p1', 'p2', 'p4']),
      module('Week 2', true, ['p3']),
      module('Week 3', false, [], '01/02/2027'),
    ],
  },
  { title: 'Extra', modules: [module('Bonus', true, ['p3'])] },
];

/**
 * Draws the syllabus over the shared pages and summaries. The spy is returned along with the view
 * so a case can check which page was opened.
 */
function draw(sets: SyllabusSet[] = SETS, onActionOpenPage = vi.fn()) {
  const view = render(
    <Syllabus
      modules={sets}
      pages={PAGES}
      summaries={SUMMARIES}
      themeColor="#123456"
      onActionOpenPage={onActionOpenPage}
    />,
  );
  return { ...view, onActionOpenPage };
}

/**
 * Text content runs the title and the count together, so a row titled "One" with 3 of 5 reads
 * "One3/5".
 */
const chapterTitles = () => screen.queryAllByTestId('chapter').map((row) => row.textContent);

describe('Syllabus', () => {
  it('opens the first set and its first available module, and lists only pages with a summary', () => {
    draw();
    expect(screen.getByText('Core')).toBeTruthy();
    expect(screen.getByText('Week 1')).toBeTruthy();
    // "Bonus" belongs to the second set, which starts collapsed, and its contents are absent from
    // the document rather than merely hidden.
    expect(screen.queryByText('Bonus')).toBeNull();
    // p4 has no summary and is not listed.
    expect(chapterTitles()).toEqual(['One3/5', 'Two']);
  });

  it('draws separators under every module but the last of a set', () => {
    draw();
    const rows = [0, 1, 2].map((j) => screen.getByTestId(`syllabus-module-0-${j}`));
    // The last of the three modules has index 2 and gets no separator style, hence 0px.
    expect(rows.map((row) => getComputedStyle(row).borderBottomWidth)).toEqual(['0.5px', '0.5px', '0px']);
    // The second set has to be opened first, since its rows are not drawn while it is collapsed.
    // Its only module is also its last.
    fireEvent.click(screen.getByTestId('syllabus-set-1'));
    expect(getComputedStyle(screen.getByTestId('syllabus-module-1-0')).borderBottomWidth).toBe('0px');
  });

  it('keeps a locked module closed with a lock, and tells when it opens', () => {
    draw();
    const locked = screen.getByTestId('syllabus-module-0-2');
    expect(within(locked).getByTestId('module-lock')).toBeTruthy();
    // On a locked module the press opens the tooltip instead of toggling the pages.
    fireEvent.click(within(locked).getByTestId('module-header'));
    expect(screen.getByText('Available 01/02/2027')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tooltip-backdrop'));
    expect(screen.queryByText('Available 01/02/2027')).toBeNull();
  });

  it('draws the tooltip just above the tapped row, centred over it and pointing at it', async () => {
    draw();
    const header = within(screen.getByTestId('syllabus-module-0-2')).getByTestId('module-header');
    // Where the row is on the screen now, the list scrolled or not.
    const row = header.parentElement!;
    // jsdom does no layout and reports zeros for every rectangle, so the row is given a position
    // by hand. This has to happen before the press, because the press leads to the measurement.
    row.getBoundingClientRect = () => ({ left: 16, top: 420, width: 360, height: 48 }) as DOMRect;
    fireEvent.click(header);
    const room = screen.getByTestId('tooltip-anchor');
    // Not drawn anywhere until the row has been measured.
    expect(getComputedStyle(room).display).toBe('none');
    // The measured position arrives after the press has been handled, so the test waits for it
    // instead of checking at once.
    await vi.waitFor(() => expect(getComputedStyle(room).display).not.toBe('none'));
    const place = getComputedStyle(room);
    // The anchor spans the space from the top of the screen down to the row: the same left and
    // width as the row, top 0, and a height of 420, which is the row's top.
    expect([place.position, place.left, place.top, place.width, place.height]).toEqual([
      'absolute',
      '16px',
      '0px',
      '360px',
      '420px',
    ]);
    // The bubble, then its arrow, at the foot of the room above the row, centred across it.
    expect([place.justifyContent, place.alignItems]).toEqual(['flex-end', 'center']);
    // Child order matters here: with content aligned to the bottom, the arrow must come last to
    // sit between the bubble and the row.
    const parts = [...room.children].map((part) => part.getAttribute('data-testid'));
    expect(parts).toEqual(['tooltip', 'tooltip-arrow']);
    expect(screen.getByTestId('tooltip').textContent).toBe('Available 01/02/2027');
  });

  it('keeps a locked first module closed', () => {
    // p1 has both a page and a summary, so its absence from the list comes from the lock alone.
    // The null date selects the text without a date.
    draw([{ title: 'Core', modules: [module('Week 1', false, ['p1'], null)] }]);
    expect(chapterTitles()).toEqual([]);
    fireEvent.click(screen.getByTestId('module-header'));
    expect(screen.getByText('Not available yet')).toBeTruthy();
  });

  it('flips sets and modules, and opens a page by its path', () => {
    const { onActionOpenPage } = draw();
    // Opening the second set leaves the first one open, since each set has its own flag; the later
    // press on "One" depends on that.
    fireEvent.click(screen.getByTestId('syllabus-set-1'));
    expect(screen.getByText('Bonus')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('syllabus-module-0-1')).getByTestId('module-header'));
    expect(chapterTitles()).toContain('Three3/3');
    fireEvent.click(screen.getByText('One'));
    // The callback receives the path from the page record, not the page id or the title.
    expect(onActionOpenPage).toHaveBeenCalledWith('c/pages/one');
  });

  it('makes its flags from data that arrives after the first drawing, and keeps them after', () => {
    // With no sets nothing is drawn and no flags are stored, so the starting state is still to be
    // decided when the data comes.
    const { rerender, onActionOpenPage } = draw([]);
    expect(screen.queryByTestId('syllabus')).toBeNull();
    // Rerenders the mounted component so that its state survives; calling draw again would mount a
    // second one with fresh flags.
    const again = (sets: SyllabusSet[]) =>
      rerender(
        <Syllabus modules={sets} pages={PAGES} summaries={SUMMARIES} onActionOpenPage={onActionOpenPage} />,
      );
    again(SETS);
    expect(screen.getByText('Week 1')).toBeTruthy();
    expect(screen.queryByText('Bonus')).toBeNull();
    // A third set that came later has no flag and counts as open.
    again([...SETS, { title: 'Late', modules: [module('Later', true, ['p3'])] }]);
    // The stored flags cover two sets, so both the set and its module at index 2 read as not
    // collapsed.
    expect(screen.getByText('Later')).toBeTruthy();
  });
});

describe('chapterProgress', () => {
  // Each row gives a page, its summary and only the result fields that matter for the case. In the
  // first, 2 blocks and 1 comment make 3 of 5, and 3 / 5 * 100 = 60.
  it.each<
    [string, Record<string, unknown>, Record<string, unknown>, Partial<ReturnType<typeof chapterProgress>>]
  >([
    [
      '2 of 4 blocks and a required comment made',
      { isCommentRequired: true },
      { blocksCompleted: 2, blocksRequired: 4, hasUserCommented: true },
      { done: 3, total: 5, inProgress: true, fill: 60 },
    ],
    [
      'no required blocks nor comment',
      {},
      { blocksCompleted: 0, blocksRequired: 0 },
      { counted: false, fill: 0 },
    ],
    ['nothing done', {}, { blocksCompleted: 0, blocksRequired: 2 }, { notStarted: true, inProgress: false }],
    [
      'completed',
      {},
      { blocksCompleted: 2, blocksRequired: 2, isCompleted: true },
      { completed: true, inProgress: false },
    ],
  ])('%s', (_name, page, summary, expected) => {
    // toMatchObject ignores fields that the expected object does not name.
    expect(chapterProgress(page, summary)).toMatchObject(expected);
  });

  it('draws the ring at the fill of a page in progress', () => {
    draw();
    // p1 is the only page in progress among the rows drawn at the start, so a single ring is
    // found.
    const ring = screen.getByTestId('chapter-ring');
    expect(ring.getAttribute('aria-valuenow')).toBe('60');
  });

  it('names the ring of a page in progress for screen readers', () => {
    draw();
    // Found by role and accessible name, as assistive technology would see it, and then matched to
    // the ring by its test id.
    const ring = screen.getByRole('progressbar', { name: 'Page progress' });
    expect(ring.getAttribute('data-testid')).toBe('chapter-ring');
    expect(ring.getAttribute('aria-valuenow')).toBe('60');
  });
});
