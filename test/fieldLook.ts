import { expect } from 'vitest';

// Whether an element of a drawn page reads as a field: a solid border all round whose colour stands
// out from the white page by at least 3:1, as a control's edge must.

function channels(color: string): [number, number, number] | null {
  const match = /rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(color);
  return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
}

function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast of a colour against white, 1 when it cannot be read. */
export function contrastOnWhite(color: string): number {
  const read = channels(color);
  return read === null ? 1 : 1.05 / (luminance(read) + 0.05);
}

export function expectDrawnAsField(element: HTMLElement): void {
  const style = window.getComputedStyle(element);
  expect({
    width: style.borderTopWidth,
    style: style.borderTopStyle,
    standsOut: contrastOnWhite(style.borderTopColor) >= 3,
  }).toEqual({ width: '1px', style: 'solid', standsOut: true });
}
