import { Fragment, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { urlOpener, webAddress } from './urlOpener';

// Formatted text drawn as native text and views. The HTML is parsed into an inert document (no script
// runs, nothing loads) and walked into our own tree; no markup ever reaches the page as HTML.

export interface HtmlText {
  type: 'text';
  data: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  attribs: Readonly<Record<string, string>>;
  children: readonly HtmlNode[];
  parent: HtmlElement | null;
}

export type HtmlNode = HtmlText | HtmlElement;

/** Parses HTML text into the tree the view draws. */
export function parseHtml(html: string): HtmlNode[] {
  if (typeof DOMParser === 'undefined') return [{ type: 'text', data: html.replace(/<[^>]*>/g, '') }];
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const convert = (node: Node, parent: HtmlElement | null): HtmlNode | null => {
    if (node.nodeType === 3) return { type: 'text', data: node.textContent ?? '' };
    if (node.nodeType !== 1) return null;
    const element = node as Element;
    const name = element.tagName.toLowerCase();
    // Scripts and styles carry no text for the reader.
    if (name === 'script' || name === 'style') return null;
    const attribs: Record<string, string> = {};
    for (const attribute of Array.from(element.attributes)) attribs[attribute.name] = attribute.value;
    const children: HtmlNode[] = [];
    const result: HtmlElement = { type: 'element', name, attribs, children, parent };
    for (const child of Array.from(element.childNodes)) {
      const converted = convert(child, result);
      if (converted !== null) children.push(converted);
    }
    return result;
  };
  return Array.from(doc.body.childNodes)
    .map((child) => convert(child, null))
    .filter((child): child is HtmlNode => child !== null);
}

/** Draws the children of an element the default way (or by the rules again for element children). */
export type DrawChildren = (nodes: readonly HtmlNode[]) => ReactNode;

/**
 * A per-element rule: a drawing, or undefined to fall back to the default one. `drawChildren` draws
 * nodes with the same rules.
 */
export type RenderNode = (node: HtmlElement, index: number, drawChildren: DrawChildren) => ReactNode | undefined;

export interface HtmlViewProps {
  value: string;
  stylesheet?: Readonly<Record<string, TextStyle>>;
  renderNode?: RenderNode;
  testID?: string;
}

const INLINE = new Set(['a', 'b', 'strong', 'i', 'em', 'u', 'span', 'small', 'sub', 'sup', 'code', 'br', 'font', 'mark', 's']);

const DEFAULT_STYLES: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  h1: { fontWeight: 'bold', fontSize: 24 },
  h2: { fontWeight: 'bold', fontSize: 20 },
  h3: { fontWeight: 'bold', fontSize: 18 },
  h4: { fontWeight: 'bold', fontSize: 16 },
  a: { color: '#007AFF' },
};

/** A tapped text link opens only a web address, in the system browser. */
function openLink(href: string) {
  const address = webAddress(href);
  if (address !== null) urlOpener.openURL(address).catch(() => undefined);
}

export function HtmlView({ value, stylesheet = {}, renderNode, testID }: HtmlViewProps) {
  const styleOf = (name: string): TextStyle[] => [DEFAULT_STYLES[name] ?? {}, stylesheet[name] ?? {}];

  const drawInline = (node: HtmlNode, key: number): ReactNode => {
    if (node.type === 'text') return node.data;
    if (node.name === 'br') return '\n';
    const ruled = renderNode?.(node, key, drawChildren);
    if (ruled !== undefined) return <Fragment key={key}>{ruled}</Fragment>;
    const href = node.name === 'a' ? node.attribs.href : undefined;
    return (
      <Text key={key} style={styleOf(node.name)} onPress={href !== undefined ? () => openLink(href) : undefined}>
        {node.children.map(drawInline)}
      </Text>
    );
  };

  const isInline = (node: HtmlNode) => node.type === 'text' || INLINE.has(node.name);

  function drawChildren(nodes: readonly HtmlNode[]): ReactNode {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    const flush = () => {
      if (run.length > 0 && run.some((node) => node.type !== 'text' || node.data.trim() !== '')) {
        out.push(<Text key={`t${out.length}`}>{run.map(drawInline)}</Text>);
      }
      run = [];
    };
    nodes.forEach((node, index) => {
      if (isInline(node)) {
        run.push(node);
        return;
      }
      flush();
      const element = node as HtmlElement;
      const ruled = renderNode?.(element, index, drawChildren);
      if (ruled !== undefined) {
        out.push(<Fragment key={`e${index}`}>{ruled}</Fragment>);
        return;
      }
      out.push(
        <View key={`e${index}`}>
          {element.children.every(isInline) ? (
            <Text style={styleOf(element.name)}>{element.children.map(drawInline)}</Text>
          ) : (
            drawChildren(element.children)
          )}
        </View>,
      );
    });
    flush();
    return out;
  }

  return <View testID={testID}>{drawChildren(parseHtml(value))}</View>;
}
