import { fieldOf } from '../recordFields';

// The portal's editable theme fields and their defaults.

export const PORTAL_THEME_DEFAULT_BRAND_COLOR = '#61BEB2';
export const PORTAL_THEME_DEFAULT_CTA_COLOR = '#F18A41';
export const PORTAL_THEME_TEXT_COLOR = '#2a2a2c';

export interface PortalThemeField {
  readonly default: string;
  readonly input: string;
  readonly weight: number;
  readonly label: string;
}

export const PORTAL_THEME_SCHEME: Readonly<Record<string, PortalThemeField>> = Object.freeze({
  'brand-color': Object.freeze({
    default: PORTAL_THEME_DEFAULT_BRAND_COLOR,
    input: 'color',
    weight: 1,
    label: 'Brand color',
  }),
  'cta-color': Object.freeze({
    default: PORTAL_THEME_DEFAULT_CTA_COLOR,
    input: 'color',
    weight: 2,
    label: 'CTA color',
  }),
});

/** One value per theme key: the portal's own when it sets one, else the default; nothing without a portal. */
export function getPortalThemeData(portal?: unknown): Record<string, unknown> {
  if (portal === undefined || portal === null) return {};
  const themeData = fieldOf(portal, 'themeData');
  const theme: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(PORTAL_THEME_SCHEME)) {
    const value = fieldOf(themeData, key);
    theme[key] = value === undefined || value === null ? field.default : value;
  }
  return theme;
}
