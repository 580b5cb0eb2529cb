import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
import { isSitePath } from '../../platform/urlParser';
import { pagePathFromCourseInfo } from '../../routes/pagePaths';

// A plain link of a page body. Addresses come from the server: only a path of this site or an http(s)
// address becomes a link, anything else (a script address, another scheme) gives the fallback.

export function safeHref(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value === '') return fallback;
  if (value.startsWith('/')) return isSitePath(value) ? value : fallback;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

interface CourseParts {
  readonly institution: string | null;
  readonly code: string;
}

function coursePartsOf(parts: readonly string[]): CourseParts | null {
  if (parts.length === 2 && parts[0] === 'courses') return { institution: null, code: parts[1] };
  if (parts.length === 2) return { institution: parts[0], code: parts[1] };
  if (parts.length === 3 && parts[1] === 'courses') return { institution: parts[0], code: parts[2] };
  return null;
}

/**
 * The address of a course's page, "/" [institution "/"] "courses/" code "/", from its course path:
 * "[institution/]courses/code", or the short "institution/code". Each part is one encoded segment, so
 * no path can make it name another host; a path of neither form gives the site's root.
 */
export function coursePageHref(coursePath: string | null | undefined): string {
  const course = coursePartsOf((coursePath ?? '').split('/'));
  if (course === null || course.code === '' || course.institution === '') return '/';
  const institution = course.institution === null ? null : encodeURIComponent(course.institution);
  return `/${pagePathFromCourseInfo(institution, encodeURIComponent(course.code))}`;
}

/** The address of an institution's page, "/" institution "/", or the site's root without a path. */
export function institutionPageHref(institutionPath: string | null | undefined): string {
  return institutionPath ? `/${encodeURIComponent(institutionPath)}/` : '/';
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
