import type { StandInExtension, StandInExtensionFactory } from '../standInExtensions';
import type { Answer, Json, JsonRecord, SampleData } from '../standInVocabulary';
import { coursePathOfPage, landingClass, refusal, result } from '../standInVocabulary';
import { pageReadHandler } from './pageReads';
import samples from '../samples/marketing.json';

// The public catalogue pages of the browser client: the home page, the partners listing and the
// course listing read these without anyone signed in, as the platform serves them to every visitor.
// Only requests of the site's own pages are taken: they carry the page's forgery cookie and no auth
// token. The phone's reads, signed in or not, stay with the core.
// Signed-in account settings read and withdraw the e-mail permissions of the sample institutions.

interface MarketingSamples {
  countries: Record<string, string>;
  featuredCourses: JsonRecord[];
  categories: Record<string, string>;
  courseTypes: Record<string, string>;
  listing: (JsonRecord & {
    path: string;
    name: string;
    institution: string;
    category: string;
    feeType: string;
  })[];
  emailPermissions: JsonRecord[];
}

const catalogue = samples as MarketingSamples;

function textList(field: string | null): string[] {
  if (field === null) return [];
  try {
    const value: unknown = JSON.parse(field);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

function wholeNumber(field: string | null, fallback: number): number {
  const value = Number(field);
  return field !== null && Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function createMarketingStandIn(data: SampleData): StandInExtension {
  // Withdrawn consents, as "<user> <institution>".
  const withdrawn = new Set<string>();

  // The institutions as the server holds them at each read.
  const institutionsFor = (country: string): Json =>
    data.institutions.filter(
      (institution) =>
        institution.featured === true &&
        (country === 'all' || catalogue.countries[String(institution.path)] === country),
    );

  function search(query: URLSearchParams): Json {
    const categories = textList(query.get('categories'));
    const institutions = textList(query.get('institutionPaths'));
    const feeTypes = textList(query.get('feeTypes'));
    const found = catalogue.listing.filter(
      (course) =>
        (categories.length === 0 || categories.includes(course.category)) &&
        (institutions.length === 0 || institutions.includes(course.institution)) &&
        (feeTypes.length === 0 || feeTypes.includes(course.feeType)),
    );
    const start = wholeNumber(query.get('start'), 0);
    const size = wholeNumber(query.get('size'), 24);
    return { courses: found.slice(start, start + size), total: found.length };
  }

  function marketingCall(method: string, args: Record<string, unknown>): Json {
    switch (method) {
      case 'getFeaturedCourses':
        return catalogue.featuredCourses;
      case 'getFeaturedInstitutions':
        return institutionsFor(typeof args.country === 'string' ? args.country : 'all');
      case 'getCategories':
        return catalogue.categories;
      case 'getCourseTypeFilters':
        return catalogue.courseTypes;
      default:
        return null;
    }
  }

  function publicAnswer(path: string, query: URLSearchParams): Answer | null {
    switch (path) {
      case '/json/marketing/multi/read/singleton/': {
        let calls: unknown;
        try {
          calls = JSON.parse(query.get('methodsJSON') ?? '');
        } catch {
          calls = null;
        }
        if (!Array.isArray(calls)) return refusal(400, 'The calls of a multi request are missing');
        const results: Json[] = [];
        for (const call of calls as { method?: unknown; args?: Record<string, unknown> }[]) {
          const answer = marketingCall(String(call?.method), call?.args ?? {});
          if (answer === null) return refusal(404, `No marketing list ${String(call?.method)}`);
          results.push({ result: answer });
        }
        return result(results);
      }
      case '/json/institute/lookup/getFeaturedInstitutions/':
        // Only the pages' localised reads: the phone's discovery row is the core's.
        return query.get('localised') === 'true' ? result(institutionsFor(query.get('country') ?? '')) : null;
      case '/json/course/lookup/getFeaturedCourses/':
        return result(catalogue.featuredCourses);
      case '/json/course/lookup/categories/':
        return result(catalogue.categories);
      case '/json/search/lookup/byCourse/':
        return result(search(query));
      default:
        return null;
    }
  }

  const listed = (coursePath: string | null) =>
    catalogue.listing.find((course) => course.path === coursePath);

  /** A listed course's landing page: the course and its one class, free or paid as the listing says. */
  function landingPage(coursePath: string): Json | null {
    const course = listed(coursePath);
    if (course === undefined) return null;
    const cohortPath = `${course.path}/cohorts/open`;
    const cohort = landingClass(
      {
        path: cohortPath,
        name: 'Open',
        paidCohort: course.feeType === 'paid',
        ...(course.feeType === 'paid'
          ? { studentPrice: course.studentPrice, currency: course.currency }
          : {}),
      },
      course.path,
    );
    const portal = data.portals?.find((one) => one.name === course.institution);
    const summary = `${course.name}: a course of ${course.category}.`;
    return {
      course: {
        path: course.path,
        name: course.name,
        description: summary,
        institution: course.institution,
        defaultCohort: cohortPath,
        isOffline: false,
      },
      cohort,
      openCohorts: [cohort],
      portal: portal ?? {},
      users: {},
      coursePromoData: { blurb: summary, summary, introduction: `<p>${summary}</p>` },
    };
  }

  return {
    // The listed courses have their pages, as the listing leads to them.
    pageContext(path) {
      const coursePath = coursePathOfPage(path);
      return listed(coursePath) === undefined ? null : { currentCourse: String(coursePath) };
    },
    landingPage,
    http: pageReadHandler(publicAnswer),
    resource(call, path, userId) {
      if (path.word !== 'institution_userinfo') return null;
      if (path.operation === 'lookup' && path.method === 'getPaginatedUserEmailPermissions') {
        const emailPermissions = catalogue.emailPermissions.filter(
          (entry) => !withdrawn.has(`${userId} ${String(entry.institution)}`),
        );
        return result({ emailPermissions, cursor: null });
      }
      if (path.operation === 'execute' && path.method === 'withdrawInstitutionExplicitConsent') {
        const institution = call.fields.institution ?? '';
        if (!catalogue.emailPermissions.some((entry) => entry.institution === institution)) {
          return refusal(404, `No permission of ${institution}`);
        }
        withdrawn.add(`${userId} ${institution}`);
        return result(true);
      }
      return null;
    },
  };
}

export const marketingStandIn: StandInExtensionFactory = createMarketingStandIn;
