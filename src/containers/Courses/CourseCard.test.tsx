// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import type { PersistentRecord } from '../../store/recordFields';
import { CourseCard } from './CourseCard';

// A card left mounted from the first case would give the second two covers, and getByTestId throws
// on more than one match.
afterEach(cleanup);

const card = (image: string) =>
  fromJS({ path: 'a/b', name: 'Tides', image, creator: { fullName: 'Tomas Reyes' } }) as PersistentRecord;

describe('the cover of a course card', () => {
  it.each([
    ['without a picture', '', 0],
    ['with a picture', 'https://images.example/tides.jpg', 1],
  ])('%s is tinted and sized to the card', (_name, image, pictures) => {
    render(<CourseCard course={card(image)} width={300} onPress={() => undefined} />);
    const cover = screen.getByTestId('course-cover');
    const style = getComputedStyle(cover);
    expect(style.backgroundColor).toBe('rgb(216, 216, 216)');
    // A width of 300 gives a height of 300 * 2 / 3 = 200.
    expect(style.height).toBe('200px');
    // Searching inside the cover keeps the creator's avatar, a sibling further down the card, out
    // of the count.
    expect(cover.querySelectorAll('img').length).toBe(pictures);
  });
});
