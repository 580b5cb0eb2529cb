// A small reader of the HTML that posts and comments carry: elements, their attributes and text, with
// character references decoded. Scripts and styles are dropped; nothing here ever becomes markup again.

export interface HtmlText {
  /**
   * Turns an HTML string into a tree of plain objects in one pass from left to right. parseHtml
   * finds tags with one pattern, takes the text between matches and keeps a stack of open
   * elements, whose top receives each new node. attributesOf reads the attribute part of a tag,
   * and both attribute values and text go through decodeReferences. elementsOf walks a finished
   * tree, using the type field to tell the two node kinds apart.
   */
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  attribs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

const VOID_ELEMENTS = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'wbr',
  'col',
  'area',
  'base',
  'embed',
  'param',
  'track',
]);
const DROPPED_ELEMENTS = new Set(['script', 'style', 'iframe', 'object', 'template', 'head']);
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * Replaces in a single pass, so a decoded result is not decoded again: `&amp;lt;` gives `&lt;`.
 * Unknown names stay as written.
 */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so such a number, like zero, keeps its written
      // form; `&#x41;` parses to 65 and gives A.
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

const TAG =
  /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function attributesOf(text: string): Record<string, string> {
  const attribs: Record<string, string> = {};
  for (const match of text.matchAll(ATTRIBUTE)) {
    attribs[match[1].toLowerCase()] = decodeReferences(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attribs;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attribs: {}, children: [] };
  const open: HtmlElement[] = [root];
  let dropping: string | null = null;
  let at = 0;
  const addText = (text: string) => {
    if (dropping === null && text !== '')
      open[open.length - 1].children.push({ type: 'text', text: decodeReferences(text) });
  };
  for (const match of html.matchAll(TAG)) {
    addText(html.slice(at, match.index));
    // Moves past the tag even when it is ignored or dropped, so its characters never turn up as
    // text.
    at = match.index + match[0].length;
    if (match[2] === undefined) continue;
    const name = match[2].toLowerCase();
    const closing = match[1] === '/';
    if (dropping !== null) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (closing) {
      // With #root, div, p and b open, a closing p is found at depth 2, and cutting the stack to 2
      // closes b as well. Depth 0 is the root, which must stay; -1 means nothing matches.
      const depth = open.map((element) => element.name).lastIndexOf(name);
      if (depth > 0) open.length = depth;
      continue;
    }
    if (DROPPED_ELEMENTS.has(name)) {
      if (match[4] !== '/') dropping = name;
      continue;
    }
    const element: HtmlElement = { type: 'element', name, attribs: attributesOf(match[3]), children: [] };
    open[open.length - 1].children.push(element);
    if (!VOID_ELEMENTS.has(name) && match[4] !== '/') open.push(element);
  }
  addText(html.slice(at));
  return root.children;
}

/** Every element, in document order. */
export function* elementsOf(nodes: readonly HtmlNode[]): Generator<HtmlElement> {
  for (const node of nodes) {
    if (node.type !== 'element') continue;
    yield node;
    yield* elementsOf(node.children);
  }
}
