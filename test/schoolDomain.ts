import type * as CustomDomains from '../src/resources/customDomainInstitutions';

/** The custom-domain settings module as a build naming one institution's own site would have it. */
export function withSchoolDomain(original: typeof CustomDomains): typeof CustomDomains {
  return {
    ...original,
    CUSTOM_DOMAIN_INSTITUTIONS: original.parseCustomDomainInstitutions(
      JSON.stringify([{ domain: 'learn.example-school.edu', path: 'example-school' }]),
    ),
  };
}
