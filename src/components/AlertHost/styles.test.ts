/*
 * Checks that each alert text colour stays readable on the card, working out the contrast from the
 * hex strings of the style sheet.
 */
import { describe, expect, it } from 'vitest';
import { styles } from './styles';

// The relative luminance and contrast ratio of two colours "#RRGGBB", as the accessibility rules
// measure them.
function luminance(colour: string): number {
  // Offsets 1, 3 and 5 step over the "#": "#0062CC" gives 0, 98 and 204. A short form such as
  // "#FFF" would yield NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the argument order does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the in-page alert', () => {
  const card = String(styles.card.backgroundColor);

  it.each([
    ['its title', styles.title.color],
    ['its message', styles.message.color],
    ['a button', styles.buttonText.color],
    ['a destructive button', styles.destructive.color],
    ['a typed answer', styles.field.color],
  ])('draws %s at a contrast of 4.5:1 at least on its card', (_part, colour) => {
    expect(contrast(String(colour), card)).toBeGreaterThanOrEqual(4.5);
  });
});
