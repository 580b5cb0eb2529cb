/**
 * A drawing as an address an image can show. Base64, not a text form: the web image component encodes
 * a text SVG address once more itself, and the picture never shows.
 */
export function svgImageUri(svg: string): string {
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}
