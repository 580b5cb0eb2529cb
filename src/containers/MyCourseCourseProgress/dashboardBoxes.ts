import type { List } from 'immutable';
import { fieldOf, keyText } from '../../store/recordFields';

// The dashboard's navigation boxes: four of its own, then the course's links, less those that lead where
// one of the four (or the course itself) already does.

export interface DashboardBox {
  name: string;
  url: string | null;
  pagePath: string | null;
  type: string;
  icon?: string | null;
}

const textOf = (value: unknown): string => keyText(value) ?? '';

export function dashboardBoxes(
  course: unknown,
  cohortPath: string | null,
  links: List<unknown> | readonly unknown[],
): DashboardBox[] | null {
  if (course === null || course === undefined) return null;
  const coursePath = textOf(fieldOf(course, 'path')).toLowerCase();
  const homepage = textOf(fieldOf(course, 'courseHomepage')).toLowerCase();
  // The class path is compared as it is held, not lower-cased.
  const cohort = cohortPath ?? '';
  const announcements = `${cohort}/blog`;
  const feed = `${coursePath}/coursefeed`;
  const own: DashboardBox[] = [
    { name: 'Welcome', url: null, pagePath: homepage, type: 'navigation' },
    { name: 'Course Outcomes', url: null, pagePath: null, type: 'navigation' },
    { name: 'Announcements', url: null, pagePath: announcements, type: 'navigation' },
    { name: 'Course Feed', url: null, pagePath: feed, type: 'navigation' },
  ];
  // An empty text leads nowhere: a course without a homepage must not hide every link without an address.
  const taken = new Set([cohort, coursePath, homepage, announcements, feed].filter((path) => path !== ''));
  const others = [...links]
    .filter((link) => {
      const url = textOf(fieldOf(link, 'url')).toLowerCase();
      const pagePath = textOf(fieldOf(link, 'pagePath')).toLowerCase();
      return !taken.has(url) && !taken.has(pagePath);
    })
    .map(
      (link): DashboardBox => ({
        name: textOf(fieldOf(link, 'name')),
        url: keyText(fieldOf(link, 'url')),
        pagePath: keyText(fieldOf(link, 'pagePath')),
        type: textOf(fieldOf(link, 'type')),
        icon: keyText(fieldOf(link, 'icon')),
      }),
    );
  return [...own, ...others];
}

/** The part of a certificate link after "classPath=" and before "&userId". */
export function certificateLinkOf(link: string): string {
  const at = link.indexOf('classPath');
  // Without "classPath" the link names no class: nothing to show.
  if (at === -1) return '';
  const rest = link.slice(at + 10);
  const end = rest.indexOf('&userId');
  return end === -1 ? rest : rest.slice(0, end);
}
