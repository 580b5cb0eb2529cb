/*
 * Prepares the HTML of formatted texts and supplies the rules that turn its elements into React
 * Native views. The text is first normalised as a string; the rule function then receives parsed
 * nodes one at a time and calls back to draw their children, so nesting is handled by recursion.
 * The order of the rules matters, because the first match returns and later ones see what earlier
 * ones let through. An element that no rule claims yields undefined, while an image without a
 * source yields null.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageLightbox } from '../../components/ImageLightbox';
import type { HtmlElement, RenderNode } from '../../platform/htmlView';

// The landing page's formatted texts: their preparation, and the rules that draw their elements.

/** Links over https, plain spaces, no line breaks, no empty paragraphs; in this order. */
export function prepareFormattedText(text: string): string {
  // The last pattern accepts a run of plain spaces but just one other whitespace character, so the
  // earlier steps must come first: a paragraph holding two non-breaking spaces is removed because
  // they have already become plain ones.
  return text
    .replace(/http:/g, 'https:')
    .replace(/\u00a0/g, ' ')
    .replace(/\r\n|\n|\r/g, '')
    .replace(/<p(\s[^>]*)?>( *|\s)<\/p>/g, '');
}

export type FormattedMode = 'intro' | 'further';

export interface NodeRuleOptions {
  mode: FormattedMode;
  themeColour: string;
  onImageLink: (href: string) => void;
}

const elementChildren = (node: HtmlElement) =>
  node.children.filter((child): child is HtmlElement => child.type === 'element');

/** The element's own inline style, for the few properties formatted texts use. */
function inlineStyle(node: HtmlElement): Record<string, string | number> {
  // For example, 'color: red; font-size: 12.5px; margin: 0' gives { color: 'red', fontSize: 12.5
  // }; unlisted properties are dropped.
  const style: Record<string, string | number> = {};
  for (const part of (node.attribs.style ?? '').split(';')) {
    const [name, value] = part.split(':').map((piece) => piece?.trim());
    // A trailing semicolon leaves an empty last part, which is skipped here.
    if (!name || !value) continue;
    if (name === 'color') style.color = value;
    else if (name === 'text-align' && ['left', 'right', 'center', 'justify'].includes(value)) style.textAlign = value;
    else if (name === 'font-size' && /^\d+(\.\d+)?px$/.test(value)) style.fontSize = Number.parseFloat(value);
  }
  return style;
}

function lightboxImage(src: string, key: number): ReactNode {
  return (
    <ImageLightbox key={key} source={{ uri: src }} style={styles.image}>
      <Image testID="formatted-image" source={{ uri: src }} resizeMode="contain" style={styles.image} />
    </ImageLightbox>
  );
}

export function nodeRules({ mode, themeColour, onImageLink }: NodeRuleOptions): RenderNode {
  return (node, index, drawChildren) => {
    const children = elementChildren(node);
    const { name } = node;
    // In 'further' mode a div without a direct ul child is not claimed here and goes on to the
    // image rule below.
    if (name === 'div' && (mode === 'intro' || children.some((child) => child.name === 'ul'))) {
      return <View key={index}>{drawChildren(node.children)}</View>;
    }
    if (name === 'strong' && node.children[0]?.type === 'element' && node.children[0].name === 'span') {
      return (
        <View key={index} style={inlineStyle(node)}>
          {drawChildren(node.children)}
        </View>
      );
    }
    if (['h1', 'h2', 'h3', 'h4'].includes(name)) {
      return (
        <View key={index} style={inlineStyle(node)}>
          {drawChildren(node.children)}
        </View>
      );
    }
    if (name === 'ul' || name === 'ol') {
      // Children other than li are left out before numbering, so an ol with three li elements
      // counts 1, 2, 3 whatever whitespace lies between them.
      const items = children.filter((child) => child.name === 'li');
      return (
        <View key={index}>
          {items.map((item, position) => (
            <View key={position} style={styles.listRow}>
              {name === 'ul' ? (
                <View style={[styles.bullet, { backgroundColor: themeColour }]} />
              ) : (
                <Text style={styles.number}> {position + 1}</Text>
              )}
              <View style={styles.listItem}>{drawChildren(item.children)}</View>
            </View>
          ))}
        </View>
      );
    }
    // A paragraph directly inside a list item skips this rule, and with it the top margin that
    // would push its text below the bullet or number.
    if (name === 'p' && node.parent?.name !== 'li') {
      return (
        <View key={index} style={styles.paragraph}>
          {drawChildren(node.children)}
        </View>
      );
    }
    if (['span', 'div', 'p', 'a'].includes(name)) {
      // When several images are direct children, the last one is drawn, and it stands for the
      // whole element: sibling text is not drawn. Without an image the element is left unclaimed.
      const image = children.filter((child) => child.name === 'img').at(-1);
      if (image === undefined) return undefined;
      const src = image.attribs.src ?? '';
      const href = node.attribs.href;
      // The link is tested before the source, so a linked image opens its href instead of the
      // lightbox.
      if (href !== undefined && href !== '') {
        return (
          <Pressable key={index} testID="formatted-image-link" onPress={() => onImageLink(href)}>
            <Image testID="formatted-image" source={{ uri: src }} resizeMode="contain" style={styles.image} />
          </Pressable>
        );
      }
      return src === '' ? null : lightboxImage(src, index);
    }
    if (name === 'img') return (node.attribs.src ?? '') === '' ? null : lightboxImage(node.attribs.src, index);
    return undefined;
  };
}

const styles = StyleSheet.create({
  image: { height: 250, width: '100%' },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 8, marginRight: 8 },
  number: { marginRight: 8 },
  listItem: { flex: 1 },
  paragraph: { marginTop: 10 },
});
