/*
 * Turns a link preview into the matching view, chosen by its type, once empty markup has been
 * ruled out. Photos and videos are drawn from the preview's address, rich previews from its
 * markup. Being memoised, the block redraws only when the preview object or the callback changes
 * identity.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ImageLightbox } from '../ImageLightbox';
import { VideoPlayer } from '../VideoPlayer';
import type { LinkPreview } from './linkPreview';
import { LinkPreviewEmbed } from './LinkPreviewEmbed';

export interface LinkPreviewBlockProps {
  preview: LinkPreview;
  onActionOpenLink: (url: string) => void;
}

/** The preview under a comment's content, by the kind of answer. */
export const LinkPreviewBlock = memo(function LinkPreviewBlock({
  preview,
  onActionOpenLink,
}: LinkPreviewBlockProps) {
  const { iframelyhtml, iframelyType, iframelyUrl } = preview;
  // Covers the state before an answer arrives, since NO_PREVIEW has empty markup.
  if (iframelyhtml === '') return null;
  switch (iframelyType) {
    case 'photo':
      return (
        <View testID="link-preview-photo" style={styles.photoBox}>
          <ImageLightbox source={{ uri: iframelyUrl }}>
            <Image source={{ uri: iframelyUrl }} resizeMode="cover" style={styles.photo} />
          </ImageLightbox>
        </View>
      );
    case 'video':
      return (
        <View testID="link-preview-video" style={styles.videoBox} onStartShouldSetResponder={() => true}>
          <VideoPlayer url={iframelyUrl} />
        </View>
      );
    case 'rich':
      // With box-only the inner view takes the touch instead of the embedded page, so a tap
      // reaches the Pressable and opens the link.
      return (
        <Pressable testID="link-preview-rich" onPress={() => onActionOpenLink(iframelyUrl)}>
          <View style={styles.richBox} pointerEvents="box-only">
            <LinkPreviewEmbed html={iframelyhtml} />
          </View>
        </Pressable>
      );
    // Other types, such as link, draw nothing even with markup present.
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  photoBox: { height: 230, marginTop: 6 },
  photo: { height: 200, width: '100%' },
  videoBox: { height: 180, overflow: 'hidden', marginTop: 6 },
  richBox: { overflow: 'hidden', marginTop: 6 },
});
