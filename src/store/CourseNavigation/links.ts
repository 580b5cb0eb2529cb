// The two dashboard links the client adds to those the server gives: the learner's certificate status
// (for a course that certifies) and the class's assessment reports (for a class that has any).

export interface NavigationLink {
  readonly name: string | number;
  readonly url: string | null;
  readonly pagePath: string | null;
  readonly external: boolean;
  readonly type: string;
  readonly icon: string | null;
}

export const NAVIGATION_LINK_TYPE = 'navigation';
export const MODULE_SET_LINK_TYPE = 'module-set';
export const DEFAULT_MODULE_SET_LINK_TYPE = 'default-module-set';

export const CERTIFICATE_STATUS_LINK_NAME = 'Certificate status';
export const ASSESSMENT_REPORTS_LINK_NAME = 'Assessment Reports';

export function certificateStatusLink(coursePath: string): NavigationLink {
  return Object.freeze({
    name: CERTIFICATE_STATUS_LINK_NAME,
    url: null,
    pagePath: `${coursePath}/certification`,
    external: false,
    type: NAVIGATION_LINK_TYPE,
    icon: null,
  });
}

export const ASSESSMENT_REPORTS_LINK: NavigationLink = Object.freeze({
  name: ASSESSMENT_REPORTS_LINK_NAME,
  url: null,
  pagePath: null,
  external: false,
  type: NAVIGATION_LINK_TYPE,
  icon: null,
});
