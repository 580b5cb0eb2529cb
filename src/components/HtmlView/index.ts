export { HtmlView } from './HtmlView';
export type { HtmlRenderer, HtmlTagStyles, HtmlViewProps } from './HtmlView';
export { decodeReferences, elementsOf, parseHtml } from './parseHtml';
export type { HtmlElement, HtmlNode, HtmlText } from './parseHtml';
