import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface CollapsibleProps {
  collapsed: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A body that is drawn only while open. */
export function Collapsible({ collapsed, children, testID }: CollapsibleProps) {
  if (collapsed) return null;
  return <View testID={testID}>{children}</View>;
}
