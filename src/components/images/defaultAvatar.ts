import type { ImageSourcePropType } from 'react-native';

// The picture of a learner who has none of their own: a light head and shoulders on a grey disc.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">' +
  '<circle cx="45" cy="45" r="45" fill="#A6A6A7"/>' +
  '<circle cx="45" cy="35" r="16" fill="#F0F0F0"/>' +
  '<path d="M15 78c4-16 16-24 30-24s26 8 30 24a45 45 0 0 1-60 0z" fill="#F0F0F0"/>' +
  '</svg>';

// Base64: the web image component would encode a text SVG address a second time.
export const DEFAULT_AVATAR = Object.freeze({ uri: `data:image/svg+xml;base64,${btoa(svg)}` });

/** A person's own picture, or the default one for a person who has none. */
export function avatarSource(avatar: string): ImageSourcePropType {
  return avatar !== '' ? { uri: avatar } : DEFAULT_AVATAR;
}
