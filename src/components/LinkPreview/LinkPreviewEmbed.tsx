import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HtmlWebView } from '../../platform/htmlWebView';
import { settings } from '../../resources/settings';

// A rich link preview in a web view that reports its content's height; until it does, the box keeps the
// proportion the markup declares (16 to 9 without one).

const PROPORTION = /padding-bottom:\s* (\d+(?:\.\d+)?)%/;

/** Width over height. */
export function startingProportion(html: string): number {
  const match = PROPORTION.exec(html);
  const percent = match === null ? 0 : Number(match[1]);
  return percent > 0 ? 100 / percent : 16 / 9;
}

export function needsEmbedScript(html: string): boolean {
  return html.includes('app=1') || html.includes('data-iframely-url=');
}

export function embedPage(html: string, embedScript: string = settings.linkPreviewEmbedScript): string {
  const script = needsEmbedScript(html) ? `<script src="${encodeURI(embedScript)}"></script>` : '';
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    '<style>.iframely-responsive{width:100%;position:relative;height:0;padding-bottom:56.25%;}' +
    '.iframely-responsive>*{position:absolute;top:0;left:0;width:100%;height:100%;border:0;}</style>' +
    `${script}</head><body>${html}</body></html>`
  );
}

/** Measures the content at start and at every message the page receives; sends only a changed height. */
export const MEASURE_SCRIPT = `(function(){var last=0;function measure(){var b=document.body;var f=b.firstChild;var h=f&&f.scrollHeight>0&&f.scrollHeight<b.scrollHeight?f.scrollHeight:b.scrollHeight;if(h!==last){last=h;window.ReactNativeWebView.postMessage(JSON.stringify({height:h}));}}measure();window.addEventListener("message",measure);})();`;

/** The height a page message reports; null for anything else. */
export function reportedHeight(data: string): number | null {
  try {
    const height = (JSON.parse(data) as { height?: unknown } | null)?.height;
    return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : null;
  } catch {
    return null;
  }
}

export const LinkPreviewEmbed = memo(function LinkPreviewEmbed({ html }: { html: string }) {
  const [height, setHeight] = useState(0);
  const [proportion, setProportion] = useState<number | null>(() => startingProportion(html));
  const onMessage = (data: string) => {
    const reported = reportedHeight(data);
    if (reported === null) return;
    setHeight(reported);
    setProportion(null);
  };
  return (
    <View testID="link-preview-embed" style={proportion !== null ? { aspectRatio: proportion } : undefined}>
      <HtmlWebView
        testID="link-preview-embed-page"
        html={embedPage(html)}
        injectedJavaScript={MEASURE_SCRIPT}
        onMessage={onMessage}
        scrollEnabled={false}
        style={[styles.page, { height }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { width: '100%' } });
