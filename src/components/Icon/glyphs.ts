import { AppColors } from '../../theme/AppColors';

// The app's own glyphs, drawn on a 24 by 24 grid. Each is the inside of an SVG picture, with `C` where
// the colour goes; a name the table does not know draws a plain dot, so a screen never shows a hole.

const stroke = (d: string) =>
  `<path d="${d}" fill="none" stroke="C" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;

export const GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  bars: '<rect x="2" y="4" width="20" height="2.5" rx="1" fill="C"/><rect x="2" y="10.75" width="20" height="2.5" rx="1" fill="C"/><rect x="2" y="17.5" width="20" height="2.5" rx="1" fill="C"/>',
  reload: stroke('M20 12a8 8 0 1 1-2.34-5.66') + '<path d="M21 3v6h-6z" fill="C"/>',
  search: '<circle cx="10" cy="10" r="6.5" fill="none" stroke="C" stroke-width="2"/>' + stroke('M15 15l6 6'),
  'address-book':
    '<rect x="4" y="2" width="16" height="20" rx="2" fill="none" stroke="C" stroke-width="2"/><circle cx="12" cy="10" r="3" fill="C"/>' +
    stroke('M8 17c1-2 2.5-3 4-3s3 1 4 3'),
  bell: stroke('M6 17V11a6 6 0 0 1 12 0v6l2 2H4z') + stroke('M10 21h4'),
  'plus-circle':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="C" stroke-width="2"/>' + stroke('M12 8v8M8 12h8'),
  close: stroke('M6 6l12 12M18 6L6 18'),
  'chevron-left': stroke('M15 5l-7 7 7 7'),
  'chevron-right': stroke('M9 5l7 7-7 7'),
  'chevron-circle-left':
    '<circle cx="12" cy="12" r="10" fill="C"/>' + stroke('M13.5 8l-4 4 4 4').replace('"C"', '"#000"'),
  'chevron-circle-right':
    '<circle cx="12" cy="12" r="10" fill="C"/>' + stroke('M10.5 8l4 4-4 4').replace('"C"', '"#000"'),
  'thumbs-o-up': stroke('M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 2 2v4h5a2 2 0 0 1 2 2l-2 7H7'),
  'external-link': stroke('M14 4h6v6M20 4l-9 9M18 14v6H4V6h6'),
  play: '<path d="M7 4l13 8-13 8z" fill="C"/>',
  pause:
    '<rect x="6" y="4" width="4" height="16" fill="C"/><rect x="14" y="4" width="4" height="16" fill="C"/>',
  expand: stroke('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'),
  home: stroke('M3 11l9-8 9 8M5 9v11h14V9'),
  book: stroke('M4 4h7a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4h-7'),
  user: '<circle cx="12" cy="8" r="4" fill="C"/><path d="M4 21c0-4 4-7 8-7s8 3 8 7z" fill="C"/>',
  'ellipsis-h':
    '<circle cx="5" cy="12" r="2" fill="C"/><circle cx="12" cy="12" r="2" fill="C"/><circle cx="19" cy="12" r="2" fill="C"/>',
  // The settings and sign-in screens' glyphs.
  'question-circle':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7') +
    '<circle cx="12" cy="17" r="1.2" fill="C"/>',
  'exclamation-circle':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M12 7v6') +
    '<circle cx="12" cy="16.5" r="1.2" fill="C"/>',
  envelope:
    '<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M3 7l9 6 9-6'),
  'info-circle':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M12 11v6') +
    '<circle cx="12" cy="7.5" r="1.2" fill="C"/>',
  'file-text': stroke('M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6'),
  'sign-out': stroke('M10 4H5v16h5M15 8l4 4-4 4M19 12H9'),
  'id-card':
    '<rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="C" stroke-width="2"/><circle cx="8" cy="11" r="2" fill="C"/>' +
    stroke('M5 16c.7-1.3 1.7-2 3-2s2.3.7 3 2M14 10h5M14 14h4'),
  image:
    '<rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="C" stroke-width="2"/><circle cx="8.5" cy="9.5" r="1.8" fill="C"/>' +
    stroke('M4 18l5-5 4 4 3-3 4 4'),
  facebook:
    '<path d="M13.5 21v-7.5H16l.4-3H13.5V8.7c0-.9.3-1.5 1.5-1.5h1.6V4.5c-.3 0-1.2-.1-2.3-.1-2.3 0-3.8 1.4-3.8 3.9v2.2H8v3h2.5V21z" fill="C"/>',
  apple:
    '<path d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.2.8 1.1 1.7 2.3 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.2.9-1.3 1.3-2.5 1.3-2.6 0 0-2.5-1-2.5-3.8zM14.1 5.8c.6-.8 1.1-1.8 1-2.8-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.7-1.3z" fill="C"/>',
  // The Microsoft logo keeps its own four colours.
  microsoft:
    '<rect x="2" y="2" width="9.5" height="9.5" fill="#F25022"/><rect x="12.5" y="2" width="9.5" height="9.5" fill="#7FBA00"/><rect x="2" y="12.5" width="9.5" height="9.5" fill="#00A4EF"/><rect x="12.5" y="12.5" width="9.5" height="9.5" fill="#FFB900"/>',
  // The course dashboard and its syllabus.
  lock: '<rect x="5" y="11" width="14" height="10" rx="2" fill="C"/>' + stroke('M8 11V8a4 4 0 0 1 8 0v3'),
  'caret-down': '<path d="M6 9h12l-6 7z" fill="C"/>',
  'caret-up': '<path d="M6 15h12l-6-7z" fill="C"/>',
  'check-circle':
    '<circle cx="12" cy="12" r="10" fill="C"/>' + stroke('M7 12l3.5 3.5L17 9').replace('"C"', '"#fff"'),
  'comment-o': stroke('M4 5h16v11H9l-5 4z'),
  'heart-o': stroke('M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z'),
  heartbeat: stroke('M3 12h4l2-5 4 10 2-5h6'),
  bullhorn: stroke('M4 10v4h3l8 5V5L7 10zM18 9a4 4 0 0 1 0 6'),
  'map-o': stroke('M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14'),
  'more-horiz':
    '<circle cx="5" cy="12" r="2" fill="C"/><circle cx="12" cy="12" r="2" fill="C"/><circle cx="19" cy="12" r="2" fill="C"/>',
  certificate:
    '<circle cx="12" cy="9" r="6" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M8 14l-2 7 6-3 6 3-2-7'),
  'cloud-download':
    stroke('M7 18a5 5 0 0 1-.5-9.97A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9') + stroke('M12 11v9M9 17l3 3 3-3'),
  'certificate-thumbnail':
    '<rect x="2" y="3" width="20" height="15" rx="1.5" fill="none" stroke="C" stroke-width="1.5"/>' +
    stroke('M6 8h12M6 11h8') +
    '<circle cx="16.5" cy="15" r="2.5" fill="C"/><path d="M15 17l-1 4 2.5-1.5L19 21l-1-4z" fill="C"/>',
  // Feed cards and the comment composer
  camera:
    stroke('M3 8h4l2-3h6l2 3h4v11H3z') +
    '<circle cx="12" cy="13" r="3.5" fill="none" stroke="C" stroke-width="2"/>',
  at:
    '<circle cx="12" cy="12" r="3.5" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.5 6.9'),
  'thumbs-up': stroke('M7 11v9H4v-9zM7 11l4-8a2 2 0 0 1 2 2v4h6a2 2 0 0 1 2 2.3l-1.4 7A2 2 0 0 1 17.6 20H7'),
  file: stroke('M6 2h8l5 5v15H6zM14 2v5h5'),
  link: stroke(
    'M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1',
  ),
  'arrow-right': stroke('M5 12h14M13 6l6 6-6 6'),
  // The auto-save indicator's two states.
  check: stroke('M5 12l5 5 9-10'),
  spinner: stroke('M12 3a9 9 0 1 1-9 9'),
  // Post details, its comment rows and the likers.
  'close-outline':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="C" stroke-width="1.5"/>' +
    stroke('M9 9l6 6M15 9l-6 6'),
  'bell-outline': stroke('M6 17V11a6 6 0 0 1 12 0v6l2 2H4z') + stroke('M10 21h4'),
  'ellipsis-horizontal-outline':
    '<circle cx="5" cy="12" r="1.6" fill="none" stroke="C" stroke-width="1.5"/><circle cx="12" cy="12" r="1.6" fill="none" stroke="C" stroke-width="1.5"/><circle cx="19" cy="12" r="1.6" fill="none" stroke="C" stroke-width="1.5"/>',
  trash: stroke('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6'),
  // The notification centre's sheet (its header button draws the block page's "dots-horizontal").
  'checkbox-outline':
    '<rect x="4" y="4" width="16" height="16" rx="2" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M8 12l3 3 5-6'),
  // The course card's and course landing page's labels.
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M3 10h18M8 3v4M16 3v4'),
  'clock-o':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="C" stroke-width="2"/>' + stroke('M12 7v5l3 3'),
  tag: stroke('M3 3h8l10 10-8 8L3 11z') + '<circle cx="7.5" cy="7.5" r="1.5" fill="C"/>',
  people:
    '<circle cx="9" cy="8" r="3.5" fill="C"/><circle cx="17" cy="9" r="2.5" fill="C"/>' +
    '<path d="M2 20c0-4 3-6.5 7-6.5s7 2.5 7 6.5z" fill="C"/><path d="M17 13c3 0 5 2 5 5.5h-4.5c0-2-.7-3.8-2-5z" fill="C"/>',
  'graduation-cap':
    '<path d="M12 4L1 9l11 5 9-4.1V16h2V9z" fill="C"/>' + stroke('M6 12v4c0 1.7 2.7 3 6 3s6-1.3 6-3v-4'),
  'check-square':
    '<rect x="3" y="3" width="18" height="18" rx="2" fill="none" stroke="C" stroke-width="2"/>' +
    stroke('M7 12l4 4 6-8'),
  comments: stroke('M3 4h13v9H8l-5 4zM19 8h2v10l-3-3h-7v-2'),
  // The block page: its header's menu, and the options of a page comment.
  'dots-horizontal':
    '<circle cx="5" cy="12" r="2" fill="C"/><circle cx="12" cy="12" r="2" fill="C"/><circle cx="19" cy="12" r="2" fill="C"/>',
  'trash-2': stroke('M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v7M14 10v7'),
  // The remove button of the institution chosen in discovery: a white cross on a disc.
  'close-circle':
    '<circle cx="12" cy="12" r="10" fill="C"/>' +
    '<path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>',
});

const DOT = '<circle cx="12" cy="12" r="4" fill="C"/>';

/** The picture of a glyph in a colour, as an address an image can show. */
export function glyphUri(name: string, color: string): string {
  // An empty colour (a theme without one) keeps the icons' own grey rather than drawing nothing.
  const shown = color === '' ? AppColors.grey : color;
  const body = (GLYPHS[name] ?? DOT).replaceAll('"C"', `"${shown}"`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
  // Base64, not a text form: the web image component encodes text SVG addresses once more itself.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}
