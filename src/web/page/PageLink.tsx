import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

// A plain link of a page body. Addresses come from the server: only a path of this site or an http(s)
// address becomes a link, anything else (a script address, another scheme) gives the fallback.

export function safeHref(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value === '') return fallback;
  if (value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\')) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

export function PageLink({ href, testID, children }: { href: string; testID?: string; children: ReactNode }) {
  // The page's primitives draw a text with an address as an anchor.
  const anchor = { href, role: 'link' } as Partial<TextProps>;
  return (
    <Text {...anchor} testID={testID} style={{ color: '#0b5cad' }}>
      {children}
    </Text>
  );
}
