import { settings } from './settings';

// Institutions that run the platform under a host of their own, each with its path on the platform
// (also its institution prefix on the main origin). The rows are deployment data: the build hands them
// over in the setting NR_CUSTOM_DOMAIN_INSTITUTIONS as a JSON list of {domain, path}, read once when this
// module is first loaded, so that URL translation can consult them without a network call.

export interface CustomDomainInstitution {
  readonly domain: string;
  readonly path: string;
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const INSTITUTION_PATH = /^[a-z0-9-]+$/;

function isHostName(domain: string): boolean {
  const labels = domain.split('.');
  return domain.length <= 253 && labels.length >= 2 && labels.every((label) => LABEL.test(label));
}

function warnRow(index: number, reason: string): void {
  console.warn(`NR_CUSTOM_DOMAIN_INSTITUTIONS: row ${index} ignored: ${reason}`);
}

/**
 * The valid rows of the setting's text, in order. A row needs a lower-case host name and a path of
 * lower-case letters, digits and hyphens; a row that repeats an earlier host or path is ignored too,
 * since a host must lead to one institution and a path to one host.
 */
export function parseCustomDomainInstitutions(text: string | undefined): readonly CustomDomainInstitution[] {
  if (text === undefined || text.trim() === '') return Object.freeze([]);
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    console.warn('NR_CUSTOM_DOMAIN_INSTITUTIONS: not JSON text; no custom domains');
    return Object.freeze([]);
  }
  if (!Array.isArray(rows)) {
    console.warn('NR_CUSTOM_DOMAIN_INSTITUTIONS: not a list; no custom domains');
    return Object.freeze([]);
  }
  const domains = new Set<string>();
  const paths = new Set<string>();
  const institutions: CustomDomainInstitution[] = [];
  rows.forEach((row: unknown, index) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      warnRow(index, 'not a {domain, path} record');
      return;
    }
    const { domain, path } = row as { domain?: unknown; path?: unknown };
    if (typeof domain !== 'string' || !isHostName(domain)) {
      warnRow(index, 'domain is not a lower-case host name');
    } else if (typeof path !== 'string' || !INSTITUTION_PATH.test(path)) {
      warnRow(index, 'path is not made of lower-case letters, digits and hyphens');
    } else if (domains.has(domain)) {
      warnRow(index, 'domain already listed');
    } else if (paths.has(path)) {
      warnRow(index, 'path already listed');
    } else {
      domains.add(domain);
      paths.add(path);
      institutions.push(Object.freeze({ domain, path }));
    }
  });
  return Object.freeze(institutions);
}

export const CUSTOM_DOMAIN_INSTITUTIONS: readonly CustomDomainInstitution[] = parseCustomDomainInstitutions(
  settings.customDomainInstitutions,
);
