/*
 * Turns a comment's HTML and attachment list into what a row shows. `CommentBody` leads: it works
 * out once whether the comment is deleted, gives the `onElement` callback from `useLinkPreview` to
 * the HTML content, and draws the hook's preview below it. The attachment and the like line
 * follow, each under its own condition. Records are read through `fieldOf` and `textOr`, so
 * missing fields turn into fallbacks before they are drawn.
 */
import { memo, type ReactNode } from 'react';
import type { List } from 'immutable';
import { Image, StyleSheet, Text, View } from 'react-native';
import { removeBrTagFromHtml } from '../../resources/helpers/phone';
import { fieldOf, textOr } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { HtmlView, type HtmlTagStyles } from '../HtmlView';
import { ImageLightbox } from '../ImageLightbox';
import { LinkPreviewBlock, useLinkPreview } from '../LinkPreview';
import { VideoPlayer } from '../VideoPlayer';

// The parts of a drawn comment that every comment row shares: its content, its first attachment with
// the download line, and the link preview of its content.

export const LINK_TEAL = '#1CB09D';

/**
 * One frozen object shared by all comments: it keeps its identity between renders, and no row can
 * replace a tag's style for the others.
 */
export const commentHtmlStyles: HtmlTagStyles = Object.freeze(
  StyleSheet.create({
    div: { color: AppColors.text, fontWeight: '400', fontSize: 14, lineHeight: 20 },
    span: { color: AppColors.text, fontWeight: '400', fontSize: 14, lineHeight: 20 },
    p: { color: AppColors.text, fontWeight: '400', fontSize: 14, lineHeight: 20 },
    a: { color: LINK_TEAL, fontWeight: '600', fontSize: 14 },
  }),
);

/** Deleted: no text and no attachment list at all; an empty list still counts as deleted. */
export function isDeletedComment(content: string, attachments: List<unknown> | null | undefined): boolean {
  // Content `''` with null gives true; content `''` with one attachment gives false, so a comment
  // that is just a file keeps its like line.
  return content === '' && (attachments == null || attachments.isEmpty());
}

export interface CommentContentProps {
  content: string;
  deleted: boolean;
  /**
   * Takes its type from the HTML view's own prop, so the two cannot drift apart.
   */
  onElement?: Parameters<typeof HtmlView>[0]['onElement'];
  onActionOpenLink: (url: string) => void;
}

export const CommentContent = memo(function CommentContent({
  content,
  deleted,
  onElement,
  onActionOpenLink,
}: CommentContentProps) {
  // The notice replaces the HTML view altogether, so `onElement` is not called for a deleted
  // comment.
  if (deleted) return <Text style={styles.deleted}>This comment has been deleted.</Text>;
  return (
    <HtmlView
      testID="comment-content"
      html={removeBrTagFromHtml(content)}
      tagsStyles={commentHtmlStyles}
      onElement={onElement}
      onLinkPress={onActionOpenLink}
    />
  );
});

export interface DownloadLineProps {
  label: string;
  name: string;
  /**
   * Required but may be undefined: the caller has to say outright that the name cannot be pressed.
   */
  onPress: (() => void) | undefined;
}

export function DownloadLine({ label, name, onPress }: DownloadLineProps) {
  return (
    <Text style={styles.body} numberOfLines={2}>
      {`${label} `}
      <Text testID="download-line" style={styles.semiBold} onPress={onPress}>
        {` ${name} `}
      </Text>
    </Text>
  );
}

export interface AttachmentBlockProps {
  attachments: List<unknown>;
  lastFeedItemType?: string;
  onActionDownload?: (url: string) => void;
}

/** The first attachment, by the class of its content type. */
export const AttachmentBlock = memo(function AttachmentBlock({
  attachments,
  lastFeedItemType,
  onActionDownload,
}: AttachmentBlockProps) {
  // `first()` gives undefined for an empty list, and the block then draws nothing. Further
  // attachments in the list are not drawn.
  const first = attachments.first();
  if (first === undefined) return null;
  const url = textOr(fieldOf(first, 'url'));
  // Takes the part before the slash: `image/png` gives `image`. A missing type falls back to
  // `unknown/unknown`, so it gives `unknown` and ends up with a download line and no media.
  const kind = textOr(fieldOf(first, 'browserContentType'), 'unknown/unknown').split('/')[0];
  // Without a URL or a handler the line still shows the file's name, but pressing it does nothing.
  const download = url !== '' && onActionDownload ? () => onActionDownload(url) : undefined;
  const line = (
    <DownloadLine label="Download" name={textOr(fieldOf(first, 'originalName'))} onPress={download} />
  );
  let media: ReactNode = null;
  if (kind === 'image') {
    media = (
      <View testID="attachment-image" style={styles.mediaBox}>
        <ImageLightbox source={{ uri: url }}>
          <Image source={{ uri: url }} resizeMode="cover" style={styles.media} />
        </ImageLightbox>
      </View>
    );
  } else if (kind === 'video') {
    media = (
      <View testID="attachment-video" style={styles.mediaBox}>
        <View style={styles.media}>
          <VideoPlayer url={url} />
        </View>
      </View>
    );
  }
  // For an image under a page the picture stands alone; a video or another file keeps its line
  // there too.
  return (
    <View testID="attachment-block">
      {media}
      {kind === 'image' && lastFeedItemType === 'page' ? null : line}
    </View>
  );
});

export interface CommentBodyProps {
  content: string;
  attachments: List<unknown> | null | undefined;
  inactive: boolean;
  lastFeedItemType?: string;
  onActionDownload?: (url: string) => void;
  onActionOpenLink: (url: string) => void;
  /** Drawn under the rest unless the comment is deleted or collapsed. */
  likeLine?: ReactNode;
}

/** Content, link preview, attachment and like line, as every comment row draws them. */
export function CommentBody({
  content,
  attachments,
  inactive,
  lastFeedItemType,
  onActionDownload,
  onActionOpenLink,
  likeLine,
}: CommentBodyProps) {
  // Called before any condition, as React needs hooks in the same order on each render. A
  // collapsed comment therefore runs it as well and merely leaves the preview undrawn.
  const { preview, onElement } = useLinkPreview(content);
  const deleted = isDeletedComment(content, attachments);
  // A collapsed comment shows just its content or the deleted notice. For the rest, the null test
  // has to come before `isEmpty`, since the list may be absent.
  return (
    <>
      <CommentContent
        content={content}
        deleted={deleted}
        onElement={onElement}
        onActionOpenLink={onActionOpenLink}
      />
      {inactive ? null : <LinkPreviewBlock preview={preview} onActionOpenLink={onActionOpenLink} />}
      {!inactive && attachments != null && !attachments.isEmpty() ? (
        <AttachmentBlock
          attachments={attachments}
          lastFeedItemType={lastFeedItemType}
          onActionDownload={onActionDownload}
        />
      ) : null}
      {deleted || inactive ? null : likeLine}
    </>
  );
}

/**
 * `mediaBox` is 30 taller than the media inside it, which leaves room above the download line.
 */
const styles = StyleSheet.create({
  deleted: { fontStyle: 'italic', color: AppColors.postCommentDeletedText, fontSize: 14 },
  body: { color: AppColors.text, fontSize: 14, lineHeight: 20 },
  semiBold: { fontWeight: '600' },
  mediaBox: { height: 230, marginTop: 6 },
  media: { height: 200, width: '100%' },
});
