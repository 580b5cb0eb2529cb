/*
 * Builds the staff console's menus once, at module load, as frozen arrays of entries. Route
 * entries come from a helper that pairs a navigation action with a highlight predicate, while the
 * catalogue entry is a plain link taken from the settings. The arrays still hold superuser-only
 * entries, so a caller has to pass them through the filter at the end with the current user's
 * status.
 */
import * as routes from '../../resources/routeTypes';
import { settings } from '../../resources/settings';
import type { WebRouteAction } from '../../routes/types';

// The console's three menus. An entry is highlighted on the route types it names.

export interface MenuLocation {
  readonly type?: string | null;
}

export interface TarragonMenuItem {
  readonly label: string;
  readonly isActive: (location: MenuLocation | null | undefined) => boolean;
  readonly action?: WebRouteAction;
  readonly isSuperUserOnly?: boolean;
  readonly href?: string;
}

/**
 * Yields a predicate that is false for a null location or a missing type, so it can run before a
 * route is known.
 */
function activeOn(...types: string[]) {
  return (location: MenuLocation | null | undefined) =>
    location?.type != null && types.includes(location.type);
}

/**
 * Passing undefined for activeTypes selects the default, the entry's own type, which is how the
 * last support entry reaches the params argument. With params false the action has no params key
 * at all, rather than an empty object.
 */
function item(
  label: string,
  type: string,
  activeTypes: string[] = [type],
  params: boolean = true,
): TarragonMenuItem {
  return {
    label,
    isActive: activeOn(...activeTypes),
    action: params ? { type, params: {} } : { type },
  };
}

export const MENU_ITEMS_CUSTOMER_SUPPORT: readonly TarragonMenuItem[] = Object.freeze([
  item('SaaS Subscriptions', routes.ROUTE_TARRAGON_SAAS, [
    routes.ROUTE_TARRAGON_SAAS,
    routes.ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO,
  ]),
  item('Courses', routes.ROUTE_TARRAGON_COURSE_LIST, [
    routes.ROUTE_TARRAGON_COURSE_LIST,
    routes.ROUTE_TARRAGON_COURSE_INFO,
  ]),
  item('Institutions', routes.ROUTE_TARRAGON_INSTITUTION_LIST, [
    routes.ROUTE_TARRAGON_INSTITUTION_LIST,
    routes.ROUTE_TARRAGON_INSTITUTION_INFO,
  ]),
  item('Users', routes.ROUTE_TARRAGON_USER_LIST, [
    routes.ROUTE_TARRAGON_USER_LIST,
    routes.ROUTE_TARRAGON_USER_INFO,
  ]),
  item('Porfolio Tools', routes.ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS, undefined, false),
]);

export const MENU_ITEMS_MARKETING_PROMO: readonly TarragonMenuItem[] = Object.freeze([
  item('Featured courses', routes.ROUTE_TARRAGON_FEATURED_COURSES),
  item('Featured institutions', routes.ROUTE_TARRAGON_FEATURED_INSTITUTIONS),
]);

/** The component catalogue's entry from the settings; none when no address is set. */
export function makeCatalogueItem(label: string, url: string): TarragonMenuItem | null {
  if (url === '') return null;
  // No route type belongs to an outside link, so it is never highlighted.
  return { label, isActive: () => false, href: url, isSuperUserOnly: true };
}

const catalogue = makeCatalogueItem(settings.componentCatalogueLabel, settings.componentCatalogueUrl);

export const MENU_ITEMS_PLATFORM_TRUTH: readonly TarragonMenuItem[] = Object.freeze([
  item('Email Templates', routes.ROUTE_TARRAGON_EMAIL_TEMPLATES),
  { ...item('Subscriptions', routes.ROUTE_TARRAGON_SUBSCRIPTIONS), isSuperUserOnly: true },
  ...(catalogue === null ? [] : [catalogue]),
]);

/** The entries a user may see: superuser-only entries only for superusers. */
export function visibleMenuItems(
  items: readonly TarragonMenuItem[],
  isSuperUser: boolean,
): readonly TarragonMenuItem[] {
  // A missing flag counts as visible to everyone. Without superuser rights the platform menu
  // shrinks to Email Templates.
  return items.filter((entry) => isSuperUser || entry.isSuperUserOnly !== true);
}
