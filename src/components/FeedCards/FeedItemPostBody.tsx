/*
 * Draws the content of one post, choosing the layout from the type under the post's display record
 * and reading the rest from the data beside it. A type with no case draws nothing. File posts go
 * on to FilesBody and url posts to LinkBody, which choose again by MIME type or link type; the
 * other types are drawn in place. The component is memoised with a shallow comparison, so a
 * changed post must arrive as a new record, not one altered in place.
 */
import { memo, type ReactNode } from 'react';
import type { List } from 'immutable';
import { Image, StyleSheet, Text, View } from 'react-native';
import { getMimeType } from '../../files/files';
import { decodeHtmlEntity, extractRootDomain, sizeFormat } from '../../resources/helpers/phone';
import { settings } from '../../resources/settings';
import { HtmlWebView } from '../../platform/htmlWebView';
import { webAddress } from '../../platform/urlOpener';
import { fieldOf, type PersistentRecord, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { DownloadLine } from '../FeedItemComment';
import { HtmlView, type HtmlElement } from '../HtmlView';
import { Icon } from '../Icon';
import { ImageLightbox } from '../ImageLightbox';
import { VideoPlayer } from '../VideoPlayer';
import { htmlStyles } from './htmlStyles';

export interface FeedItemPostBodyProps {
  post: PersistentRecord;
  /**
   * Read for file posts alone. An empty string asks for the thumbnail view; any other value opens
   * the full view with player, preview page or download line.
   */
  fileurl: string;
  /**
   * Matters for links of type video alone: true draws a still picture with a play sign, false puts
   * a player in its place.
   */
  showThumbnail: boolean;
  /**
   * Without this handler the address of a link is still shown, but pressing it does nothing.
   */
  onActionOpenLink?: (url: string) => void;
  onActionDownload?: (url: string) => void;
}

export const NO_PREVIEW_TEXT = 'Sorry, there is no preview available for this type of file.';
export const UNSUPPORTED_URL_TEXT = 'Url type will be supported at later sprint [Except Video]';

/**
 * Both optional calls are needed: a missing value, and a value without a first method such as a
 * plain array, give undefined instead of throwing. An empty List gives undefined too.
 */
const firstOf = (value: unknown): unknown => (value as List<unknown> | undefined)?.first?.();

/** An SVG picture from an address; this machine draws it as an image. */
function SvgImage({ uri, height }: { uri: string; height: number }) {
  return <Image testID="svg-image" source={{ uri }} resizeMode="contain" style={{ height, width: '100%' }} />;
}

/** A picture by its MIME type: SVG, a zoomable picture, or nothing without a type. */
function pictureOf(uri: string, height: number): ReactNode {
  // The null test has to come before the split, which would throw on null.
  const mimeType = getMimeType(uri);
  if (mimeType === null) return null;
  // For "image/svg+xml" the part after the slash is "svg+xml". Such a picture skips the lightbox,
  // so it cannot be zoomed.
  if (mimeType.split('/')[1] === 'svg+xml') return <SvgImage uri={uri} height={height} />;
  return (
    <ImageLightbox source={{ uri }}>
      <Image testID="post-picture" source={{ uri }} resizeMode="contain" style={{ height, width: '100%' }} />
    </ImageLightbox>
  );
}

/**
 * The styles constant is declared at the end of the module. Reading it here works because the body
 * runs at render, after the whole module has been evaluated.
 */
const PictureBox = ({ children }: { children: ReactNode }) => (
  <View style={styles.pictureBox}>{children}</View>
);
const Bordered = ({ children, testID }: { children?: ReactNode; testID?: string }) => (
  <View testID={testID} style={styles.bordered}>
    {children}
  </View>
);

function PlayGlyph({ size }: { size: number }) {
  // The glyph covers the whole box, so pointerEvents="none" is what lets a tap reach the lightbox
  // picture beneath it.
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Icon name="play" size={size} color={AppColors.white} testID="play-glyph" />
    </View>
  );
}

/**
 * Draws the first file of the list; further files are ignored. The type, the thumbnail and the
 * fallback glyph are settled first, then a non-empty fileurl selects the full view and an empty
 * one the thumbnail view.
 */
function FilesBody({
  data,
  fileurl,
  onActionDownload,
}: {
  data: unknown;
  fileurl: string;
  onActionDownload?: (url: string) => void;
}) {
  const file = firstOf(fieldOf(data, 'files'));
  const url = textOr(fieldOf(file, 'url'));
  const mimeType = getMimeType(url);
  // "video/mp4" gives "video"; an unknown type gives null, which matches neither image nor video
  // below.
  const kind = mimeType?.split('/')[0] ?? null;
  let thumbnail = textOr(firstOf(fieldOf(data, 'thumb')));
  let genericGlyph = false;
  // An image can stand in for its own missing thumbnail, while other files fall back to the glyph.
  // So a PNG without a thumb uses its own url, and a PDF without one keeps '' and sets
  // genericGlyph.
  if (thumbnail === '') {
    if (kind === 'image') thumbnail = url;
    else genericGlyph = true;
  }
  const extension = textOr(fieldOf(file, 'extension'));
  // Kept as a function so the picture is built just in the branches that draw it. The SVG choice
  // follows the type of the file, not that of the thumbnail.
  const thumbPicture = () =>
    mimeType?.split('/')[1] === 'svg+xml' ? (
      <SvgImage uri={thumbnail} height={200} />
    ) : (
      <ImageLightbox source={{ uri: thumbnail }}>
        <Image
          testID="post-picture"
          source={{ uri: thumbnail }}
          resizeMode="contain"
          style={styles.thumb200}
        />
      </ImageLightbox>
    );
  if (fileurl !== '') {
    // An image needs no player or preview page: it shows the thumbnail picked above, and the value
    // of fileurl is not used further.
    if (kind === 'image') return <PictureBox>{thumbPicture()}</PictureBox>;
    if (kind === 'video') {
      return (
        <PictureBox>
          <VideoPlayer url={fileurl} poster={thumbnail} />
        </PictureBox>
      );
    }
    // Shared by the preview and no-preview layouts. A missing size counts as 0, and without a
    // download handler the line gets no press action.
    const line = (
      <DownloadLine
        label="Download file:"
        name={`${textOr(fieldOf(file, 'filename'))} (${sizeFormat(Number(fieldOf(file, 'size') ?? 0))})`}
        onPress={onActionDownload ? () => onActionDownload(fileurl) : undefined}
      />
    );
    // The page is framed if the root domain of fileurl contains the configured word; other files
    // get the no-preview text. Both keep the download line.
    if (extractRootDomain(fileurl).includes(settings.filePreviewDomainWord)) {
      return (
        <Bordered testID="file-preview">
          <HtmlWebViewOfAddress url={fileurl} />
          {line}
        </Bordered>
      );
    }
    return (
      <Bordered testID="file-no-preview">
        <Text style={[styles.body, styles.noPreview]}>{NO_PREVIEW_TEXT}</Text>
        {line}
      </Bordered>
    );
  }
  // genericGlyph is set just when thumbnail is empty, so the picture box and the glyph box below
  // can never appear together.
  return (
    <Bordered testID="file-thumbnail">
      {thumbnail !== '' && mimeType !== null ? (
        <PictureBox>
          {thumbPicture()}
          {kind === 'video' ? <PlayGlyph size={30} /> : null}
        </PictureBox>
      ) : null}
      {genericGlyph ? (
        <PictureBox>
          <View style={styles.overlay}>
            <Icon name="file" size={80} color={AppColors.loadingGrey} testID="file-glyph" />
            <Text style={styles.extension}>{extension.toUpperCase()}</Text>
          </View>
        </PictureBox>
      ) : null}
    </Bordered>
  );
}

/** A file service's preview page, framed without the app's sign-in. */
function HtmlWebViewOfAddress({ url }: { url: string }) {
  const address = webAddress(url);
  // An address that webAddress turns down draws no frame; the caller's download line still appears
  // under the gap.
  if (address === null) return null;
  // The ampersand must be replaced first, or the entities written by the later steps would be
  // escaped again. a=1&b="2" becomes a=1&amp;b=&quot;2&quot;, whereas the reverse order would
  // leave &amp;quot; in the attribute.
  const attribute = address.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
  return (
    <HtmlWebView
      testID="file-preview-page"
      html={`<iframe src="${attribute}" style="border:0;width:100%;height:100%"></iframe>`}
      style={styles.filePreview}
    />
  );
}

/**
 * Draws title, description and address under an optional picture or player. Any type but video,
 * link and rich ends early with a fixed text.
 */
function LinkBody({
  data,
  showThumbnail,
  onActionOpenLink,
}: {
  data: unknown;
  showThumbnail: boolean;
  onActionOpenLink?: (url: string) => void;
}) {
  const type = textOr(fieldOf(data, 'type'));
  const url = textOr(fieldOf(data, 'url'));
  const thumbnail = textOr(fieldOf(data, 'thumbnail_url'));
  if (type !== 'video' && type !== 'link' && type !== 'rich')
    return <Bordered>{<Text style={styles.body}>{UNSUPPORTED_URL_TEXT}</Text>}</Bordered>;
  const description = decodeHtmlEntity(textOr(fieldOf(data, 'description')));
  let media: ReactNode = null;
  // Without a thumbnail media stays null, for videos as well, and the card consists of its texts.
  if (thumbnail !== '') {
    if (type !== 'video') {
      // Links and rich content show their picture in the lightbox whatever showThumbnail says.
      media = <PictureBox>{pictureOfAny(thumbnail)}</PictureBox>;
    } else if (showThumbnail) {
      media = (
        <PictureBox>
          <Image testID="post-picture" source={{ uri: thumbnail }} resizeMode="contain" style={styles.fill} />
          <PlayGlyph size={40} />
        </PictureBox>
      );
    } else {
      media = (
        <PictureBox>
          <VideoPlayer url={url} poster={thumbnail} />
        </PictureBox>
      );
    }
  }
  return (
    <Bordered testID={`link-${type}`}>
      {media}
      <Text style={styles.body}>{decodeHtmlEntity(textOr(fieldOf(data, 'title')))}</Text>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <Text
        testID="post-link"
        style={styles.link}
        onPress={onActionOpenLink ? () => onActionOpenLink(url) : undefined}
      >
        {url}
      </Text>
    </Bordered>
  );
}

/** A link thumbnail in the lightbox, whatever its address looks like. */
function pictureOfAny(uri: string): ReactNode {
  return (
    <ImageLightbox source={{ uri }}>
      <Image testID="post-picture" source={{ uri }} resizeMode="contain" style={styles.fill} />
    </ImageLightbox>
  );
}

const imgRenderer = (element: HtmlElement, key: string) => {
  // An img without a src is looked up as ''. When pictureOf finds no type the tag is dropped
  // whole, so no empty box is left in the text.
  const picture = pictureOf(element.attribs.src ?? '', 230);
  return picture === null ? null : <PictureBox key={key}>{picture}</PictureBox>;
};
/**
 * Built once at module level, so HtmlView receives the same renderers object on every draw.
 */
const HTML_RENDERERS = Object.freeze({ img: imgRenderer });

/** A post's content by its display type. */
export const FeedItemPostBody = memo(function FeedItemPostBody({
  post,
  fileurl,
  showThumbnail,
  onActionOpenLink,
  onActionDownload,
}: FeedItemPostBodyProps) {
  const display = fieldOf(post, 'display');
  const data = fieldOf(display, 'data');
  switch (fieldOf(display, 'type')) {
    case 'html':
      return (
        <Bordered testID="post-html">
          <HtmlView
            html={textOr(fieldOf(data, 'content'))}
            tagsStyles={htmlStyles}
            renderers={HTML_RENDERERS}
            onLinkPress={onActionOpenLink}
          />
        </Bordered>
      );
    case 'text':
      return (
        <Bordered testID="post-text">
          <Text style={styles.body}>{textOr(fieldOf(data, 'content'))}</Text>
        </Bordered>
      );
    case 'image':
      // The 230 equals the fixed height of pictureBox, which clips whatever is taller. Unlike an
      // img inside HTML, a picture without a known type leaves its empty box standing.
      return <PictureBox>{pictureOf(textOr(fieldOf(data, 'url')), 230)}</PictureBox>;
    case 'files':
      return <FilesBody data={data} fileurl={fileurl} onActionDownload={onActionDownload} />;
    case 'page':
      return (
        <Bordered testID="post-page">
          <View style={styles.pageRow}>
            <Image source={{ uri: textOr(fieldOf(data, 'thumbnail')) }} style={styles.pageThumb} />
            <Text style={[styles.body, styles.pageTitle]}>{textOr(fieldOf(data, 'title'))}</Text>
          </View>
        </Bordered>
      );
    case 'url':
      return <LinkBody data={data} showThumbnail={showThumbnail} onActionOpenLink={onActionOpenLink} />;
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  bordered: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: AppColors.lightgrey, paddingVertical: 6 },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'left', color: AppColors.text },
  description: { fontSize: 12, color: AppColors.text },
  link: { fontWeight: '700', fontSize: 12, color: AppColors.text },
  pictureBox: { height: 230, overflow: 'hidden', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  thumb200: { height: 200, width: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extension: { position: 'absolute', fontSize: 26, fontWeight: '700', color: AppColors.white },
  noPreview: { marginTop: 50 },
  filePreview: { height: 500 },
  pageRow: { flexDirection: 'row', alignItems: 'center' },
  pageThumb: { width: 70, height: 50, marginRight: 8 },
  pageTitle: { flex: 1 },
});
