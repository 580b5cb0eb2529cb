import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** A part of the header: an element, or a function of the header's tint colour. */
export type HeaderPart = ReactNode | ((props: { tintColor?: string }) => ReactNode);

export interface HeaderOptions {
  title?: string;
  headerTitle?: HeaderPart;
  headerLeft?: HeaderPart;
  headerRight?: HeaderPart;
  headerStyle?: ViewStyle;
  headerTintColor?: string;
  headerTitleStyle?: TextStyle;
}

/** The screen a header is drawn for: its route and the options merged for it. */
export interface HeaderScene {
  route: { key: string; routeName: string };
  options: HeaderOptions;
}

/** What a stack hands to the header of a screen. */
export interface HeaderProps {
  scene: HeaderScene;
}
