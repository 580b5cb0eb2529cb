// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressRing } from './ProgressRing';
import { DOWNLOAD_RING_LABEL, TransferRing, UPLOAD_RING_LABEL } from './TransferRing';

// Each case must find a single progress bar, so the one before it has to be unmounted.
afterEach(cleanup);

describe('a progress ring for screen readers', () => {
  // A fraction is kept as 62.5, 140 is cut to 100, and NaN, which has no place in the range,
  // becomes 0.
  it.each<[string, number, string]>([
    ['Course Progress', 33, '33'],
    ['Page progress', 62.5, '62.5'],
    ['Page progress', 140, '100'],
    ['Page progress', Number.NaN, '0'],
  ])('is a progress bar named %j, at %s as %s of 0 to 100', (label, fill, value) => {
    render(
      <ProgressRing
        size={16}
        width={8}
        fill={fill}
        tintColor="#000"
        backgroundColor="#FFF"
        accessibilityLabel={label}
      />,
    );
    // Searching by role and name also proves that the label reaches assistive technology as the
    // ring's name.
    const ring = screen.getByRole('progressbar', { name: label });
    expect(ring.getAttribute('aria-valuenow')).toBe(value);
    expect([ring.getAttribute('aria-valuemin'), ring.getAttribute('aria-valuemax')]).toEqual(['0', '100']);
  });

  // The expected names are spelled out, so a changed constant fails here.
  it.each([
    [DOWNLOAD_RING_LABEL, 'Download progress'],
    [UPLOAD_RING_LABEL, 'Upload progress'],
  ])('over a transfer is named as it is given: %j', (label, name) => {
    render(<TransferRing testID="transfer" progress={41} accessibilityLabel={label} />);
    expect(screen.getByRole('progressbar', { name }).getAttribute('aria-valuenow')).toBe('41');
    // The visible percentage is a text inside the ring, separate from the value checked above.
    expect(screen.getByText('41%')).toBeTruthy();
  });
});
