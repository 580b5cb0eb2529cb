/*
 * Parses the HTML into nodes once per distinct string, then walks those nodes on each render. The
 * walk gathers neighbouring inline nodes into one text run and gives each block a view of its own,
 * going down into its children with the styles collected so far. At both levels a custom drawing
 * takes precedence over the default one. The element hook runs in an effect over the same nodes,
 * so never while drawing.
 */
import { Fragment, memo, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { webAddress } from '../../platform/urlOpener';
import { elementsOf, parseHtml, type HtmlElement, type HtmlNode } from './parseHtml';

// HTML drawn as native text and views: one style per tag, custom drawing per tag and a hook called for
// each element. The HTML never enters the page as markup, and a link only opens through `onLinkPress`
// when it is a web address.

export type HtmlTagStyles = Readonly<Record<string, StyleProp<TextStyle>>>;
/**
 * The caller wraps the result in a keyed fragment, so a renderer may ignore `key`.
 */
export type HtmlRenderer = (element: HtmlElement, key: string) => ReactNode;

export interface HtmlViewProps {
  html: string;
  tagsStyles?: HtmlTagStyles;
  renderers?: Readonly<Record<string, HtmlRenderer>>;
  /** Called once for each element of each new `html`. */
  onElement?: (element: HtmlElement) => void;
  onLinkPress?: (href: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Tags not listed here flow inline with the text around them.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'section',
  'article',
  'table',
  'tr',
]);

interface DrawContext {
  tagsStyles: HtmlTagStyles;
  renderers: Readonly<Record<string, HtmlRenderer>>;
  onLinkPress?: (href: string) => void;
}

/**
 * Everything below an inline node is drawn inline too, even a block tag: a `p` inside a `span`
 * becomes nested text, not a view. Keys are paths of child indexes, such as `h.0.2`.
 */
function drawInline(node: HtmlNode, key: string, context: DrawContext): ReactNode {
  if (node.type === 'text') return node.text;
  const custom = context.renderers[node.name];
  if (custom) return <Fragment key={key}>{custom(node, key)}</Fragment>;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child, i) => drawInline(child, `${key}.${i}`, context));
  const style = context.tagsStyles[node.name];
  if (node.name === 'a') {
    // A missing or refused address gives null; the link's text is still drawn, but without a press
    // handler.
    const href = webAddress(node.attribs.href ?? '');
    const press = context.onLinkPress;
    return (
      <Text
        key={key}
        style={style}
        accessibilityRole="link"
        onPress={href !== null && press ? () => press(href) : undefined}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/**
 * An image becomes a block only when it has a custom drawing. For other tags a custom drawing does
 * not change whether they are inline.
 */
function isBlock(node: HtmlNode, context: DrawContext): boolean {
  return (
    node.type === 'element' &&
    (BLOCKS.has(node.name) || (context.renderers[node.name] !== undefined && node.name === 'img'))
  );
}

/**
 * Draws siblings in source order: `x<p>y</p>z` gives a text, a view and a text.
 */
function drawNodes(
  nodes: readonly HtmlNode[],
  key: string,
  context: DrawContext,
  runStyle: StyleProp<TextStyle>,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: ReactNode[] = [];
  const endRun = () => {
    if (run.length === 0) return;
    drawn.push(
      <Text key={`${key}.t${drawn.length}`} style={runStyle}>
        {run}
      </Text>,
    );
    // A new array instead of emptying the old one, which the text just pushed holds as its
    // children.
    run = [];
  };
  nodes.forEach((node, i) => {
    const childKey = `${key}.${i}`;
    // Blank text is dropped only when no run is open, so the space in `<b>a</b> <b>b</b>`
    // survives.
    if (!isBlock(node, context)) {
      // Blank text between blocks is layout, not content.
      if (node.type === 'text' && node.text.trim() === '' && run.length === 0) return;
      run.push(drawInline(node, childKey, context));
      return;
    }
    // The open run must end before the block is added, or its text would appear after the block.
    endRun();
    const element = node as HtmlElement;
    const custom = context.renderers[element.name];
    if (custom) {
      drawn.push(<Fragment key={childKey}>{custom(element, childKey)}</Fragment>);
      return;
    }
    // A view does not pass text styles down, so they travel as a growing list in which the inner
    // tag comes last and wins.
    drawn.push(
      <View key={childKey}>
        {drawNodes(element.children, childKey, context, [runStyle, context.tagsStyles[element.name]])}
      </View>,
    );
  });
  // Without this, text after the last block would be lost.
  endRun();
  return drawn;
}

export const HtmlView = memo(function HtmlView({
  html,
  tagsStyles = EMPTY_STYLES,
  renderers = EMPTY_RENDERERS,
  onElement,
  onLinkPress,
  style,
  testID,
}: HtmlViewProps) {
  // The effect below depends on the identity of this array, so parsing on every render would call
  // the hook each time.
  const nodes = useMemo(() => parseHtml(html), [html]);
  useEffect(() => {
    if (!onElement) return;
    for (const element of elementsOf(nodes)) onElement(element);
    // The hook runs for new content only, not for every new callback identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nodes]);
  const context = { tagsStyles, renderers, onLinkPress };
  return (
    <View testID={testID} style={style}>
      {drawNodes(nodes, 'h', context, tagsStyles.rawtext ?? styles.none)}
    </View>
  );
});

/**
 * Declared after the component that uses them, which works because the defaults are read only when
 * it renders, after the module has loaded.
 */
const EMPTY_STYLES: HtmlTagStyles = Object.freeze({});
const EMPTY_RENDERERS: Readonly<Record<string, HtmlRenderer>> = Object.freeze({});
const styles = StyleSheet.create({ none: {} });
