import { Fragment, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { urlOpener, webAddress } from '../../platform/urlOpener';
import { parseHtml, type HtmlElement, type HtmlNode } from './parseHtml';

// Formatted text drawn as native text and views, each element open to a rule that draws it instead
// (with the same rules for its children). The HTML is read by the same reader as the feed's, so no
// markup ever reaches the page as HTML and no script runs.

export type { HtmlElement, HtmlNode };

/** Draws the children of an element the default way (or by the rules again for element children). */
export type DrawChildren = (nodes: readonly HtmlNode[]) => ReactNode;

/**
 * A per-element rule: a drawing, or undefined to fall back to the default one. `drawChildren` draws
 * nodes with the same rules.
 */
export type RenderNode = (
  node: HtmlElement,
  index: number,
  drawChildren: DrawChildren,
) => ReactNode | undefined;

export interface RuledHtmlViewProps {
  value: string;
  stylesheet?: Readonly<Record<string, TextStyle>>;
  renderNode?: RenderNode;
  testID?: string;
}

const INLINE = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'small',
  'sub',
  'sup',
  'code',
  'br',
  'font',
  'mark',
  's',
]);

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

export function RuledHtmlView({ value, stylesheet = {}, renderNode, testID }: RuledHtmlViewProps) {
  const styleOf = (name: string): TextStyle[] => [DEFAULT_STYLES[name] ?? {}, stylesheet[name] ?? {}];

  const drawInline = (node: HtmlNode, key: number): ReactNode => {
    if (node.type === 'text') return node.text;
    if (node.name === 'br') return '\n';
    const ruled = renderNode?.(node, key, drawChildren);
    if (ruled !== undefined) return <Fragment key={key}>{ruled}</Fragment>;
    const href = node.name === 'a' ? node.attribs.href : undefined;
    return (
      <Text
        key={key}
        style={styleOf(node.name)}
        onPress={href !== undefined ? () => openLink(href) : undefined}
      >
        {node.children.map(drawInline)}
      </Text>
    );
  };

  const isInline = (node: HtmlNode) => node.type === 'text' || INLINE.has(node.name);

  function drawChildren(nodes: readonly HtmlNode[]): ReactNode {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    const flush = () => {
      if (run.length > 0 && run.some((node) => node.type !== 'text' || node.text.trim() !== '')) {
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
