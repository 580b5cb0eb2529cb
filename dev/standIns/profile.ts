/*
 * Answers page reads about a public profile from a JSON sample file joined with the users of the
 * shared sample data. pageReadHandler is given publicAnswer, which matches the path and either
 * hands a batch of user calls to profileRead or looks up a list by profile name or user id. A null
 * from publicAnswer means that the path is not handled here, whereas a handled list with no sample
 * comes back empty. User records pass through publicUser on their way into an answer, so private
 * fields are dropped in one place.
 */
import type { StandInExtension, StandInExtensionFactory } from '../standInExtensions';
import type { Answer, Json, JsonRecord, SampleData } from '../standInVocabulary';
import { refusal, result } from '../standInVocabulary';
import { pageReadHandler } from './pageReads';
import samples from '../samples/profile.json';

// The public profile pages of the browser client: a profile with its courses, badges, certificates
// and portfolio posts, as the platform shows them to every visitor. Only reads of the site's own pages
// are taken (they carry the page's forgery cookie and no auth token); the phone's stay with the core.

interface ProfileSamples {
  profiles: Record<string, JsonRecord>;
  courses: Record<string, JsonRecord[]>;
  badges: Record<string, JsonRecord[]>;
  certificates: Record<string, JsonRecord[]>;
  /**
   * Keyed by user id, unlike the four maps above, which are keyed by profile name.
   */
  portfolios: Record<
    string,
    { posts: JsonRecord[]; groups: Json[]; courses: JsonRecord; counter: JsonRecord }
  >;
}

/**
 * The cast skips the compiler's check of the JSON against the interface, so a misshapen sample
 * shows up only when it is read.
 */
const profiles = samples as unknown as ProfileSamples;

/**
 * Fields are shown unless listed here, so a new private field on the sample users has to be added
 * to this set.
 */
const PRIVATE_FIELDS = new Set(['email', 'password']);

/**
 * Gives null both for text that does not parse and for JSON that is not a list; an empty list is
 * still a list.
 */
function parsedCalls(text: string | null): unknown[] | null {
  try {
    const calls: unknown = JSON.parse(text ?? '');
    return Array.isArray(calls) ? calls : null;
  } catch {
    return null;
  }
}

/**
 * A call may be a bare name or an object: 'resource' and { method: 'resource' } both give
 * 'resource'.
 */
const methodOf = (call: unknown): string =>
  typeof call === 'string' ? call : String((call as { method?: unknown } | null)?.method);

export function createProfileStandIn(data: SampleData): StandInExtension {
  function publicUser(profileName: string): JsonRecord | null {
    const user = data.users.find((one) => one.profileName === profileName);
    if (user === undefined) return null;
    const shown: JsonRecord = { id: user.userId };
    for (const [field, value] of Object.entries(user)) if (!PRIVATE_FIELDS.has(field)) shown[field] = value;
    return shown;
  }

  function profileRead(profileName: string, calls: unknown[] | null): Answer {
    const user = publicUser(profileName);
    // A user without a profile sample still gets a minimal profile, but a profile sample without a
    // user is refused.
    const profile = profiles.profiles[profileName] ?? (user === null ? undefined : { profileName });
    if (user === null || profile === undefined) return refusal(404, `No profile ${profileName}`);
    if (calls === null) return refusal(400, 'The calls of a multi request are missing');
    const results: Json[] = [];
    // Results keep the order of the calls, and one unknown call refuses the whole batch.
    for (const call of calls) {
      switch (methodOf(call)) {
        case 'resource':
          results.push({ result: user });
          break;
        case 'getProfileDetails':
          results.push({ result: profile });
          break;
        case 'canChatWith':
          results.push({ result: false });
          break;
        default:
          return refusal(404, `No profile call ${methodOf(call)}`);
      }
    }
    return result(results);
  }

  // Each id asked for gets an empty list, so ["a","b"] gives { a: [], b: [] }; an unreadable list
  // of ids gives {}.
  function stamps(ids: string | null): Json {
    const stamped: JsonRecord = {};
    for (const id of parsedCalls(ids) ?? []) stamped[String(id)] = [];
    return stamped;
  }

  function publicAnswer(path: string, query: URLSearchParams): Answer | null {
    const name = query.get('userProfileName') ?? '';
    const readMatch = /^\/json\/user\/multi\/read\/([^/]+)\/$/.exec(path);
    if (readMatch !== null)
      return profileRead(decodeURIComponent(readMatch[1]), parsedCalls(query.get('methodsJSON')));
    switch (path) {
      case '/json/course/lookup/getCoursesForUser/':
        return result(profiles.courses[name] ?? []);
      case '/json/user/lookup/getUserBadges/':
        return result(profiles.badges[name] ?? []);
      case '/json/user/lookup/getUserCertificates/':
        return result(profiles.certificates[name] ?? []);
      case '/json/collection/lookup/aggregate_for_portfolio/': {
        const portfolio = profiles.portfolios[query.get('userId') ?? ''];
        if (portfolio === undefined)
          return result({ posts: [], groups: [], users: [], courses: {}, counter: { show: 0, hide: 0 } });
        // Only 'postedAt' sorts oldest first. Otherwise the comparison is negated: 2027-03-01
        // against 2027-03-02 turns from negative to positive, which puts the later post first.
        const order = query.get('sortBy') === 'postedAt' ? 1 : -1;
        // Sorting works in place, so it is done on a copy to keep the loaded samples in their own
        // order.
        const posts = [...portfolio.posts].sort(
          (a, b) => order * String(a.postedAt).localeCompare(String(b.postedAt)),
        );
        // A limit of 10 is used as it is; 0, -5, 2.5 or text that is no number falls back to 48
        // below.
        const limit = Number(query.get('limit') ?? '48');
        const user = data.users.find((one) => one.userId === query.get('userId'));
        return result({
          ...portfolio,
          posts: posts.slice(0, Number.isInteger(limit) && limit > 0 ? limit : 48),
          users: user === undefined ? [] : [publicUser(user.profileName)],
        });
      }
      case '/json/stamp/lookup/getStampsForResources/':
        return result(stamps(query.get('resourceIds')));
      default:
        return null;
    }
  }

  return {
    http: pageReadHandler(publicAnswer),
  };
}

export const profileStandIn: StandInExtensionFactory = createProfileStandIn;
