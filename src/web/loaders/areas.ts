import type { AreaModules } from '../../routes/areas';

// The browser client's area modules, by the area names the platform route table uses. Each is a
// dynamic import, so that a page's code is loaded only when one of its routes first runs.
export const ROUTE_THUNK_AREAS = {
  accounts: () => import('./accounts'),
  assessment: () => import('./assessment'),
  certification: () => import('./certification'),
  course: () => import('./course'),
  institution: () => import('./institution'),
  marketing: () => import('./marketing'),
  pageView: () => import('./pageView'),
  payment: () => import('./payment'),
  profile: () => import('./profile'),
  sso: () => import('./sso'),
  tarragon: () => import('./tarragon'),
  trailingSlash: () => import('./trailingSlash'),
} as const satisfies AreaModules;
