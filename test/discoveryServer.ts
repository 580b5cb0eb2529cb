/*
 * Scripts a test server from a catalogue of course lists and institutions. A course search is
 * sorted into featured, free or paid by its query fields, and the list of that name is the answer;
 * the word fail in place of a list gives a 500 instead. Tests can read the searches back from the
 * server's record.
 */
import type { RecordedRequest, ScriptedAnswer, TestServer } from './server';

// Answers of the course searches and the featured-institution load, as the discovery screens ask them.

export type Card = Readonly<Record<string, unknown>>;
export type ListAnswer = readonly Card[] | 'fail';

export interface Catalogue {
  featured: ListAnswer;
  free: ListAnswer;
  paid: ListAnswer;
  institutions?: readonly Card[] | 'fail';
}

export const card = (path: string, more: Card = {}): Card => ({ path, name: `Course ${path}`, ...more });
export const institution = (id: string, name: string): Card => ({ id, name, logo: `/logos/${id}.png`, featured: true });

/** The search fields as the server read them: lists and flags back from their JSON text. */
export function fieldsOf(request: RecordedRequest): Record<string, unknown> {
  // Text that is not valid JSON stays as it came: true becomes a boolean and ["free"] a list,
  // while bio remains a string.
  return Object.fromEntries(
    Object.entries(request.query).map(([name, value]) => {
      try {
        return [name, JSON.parse(value) as unknown];
      } catch {
        return [name, value];
      }
    }),
  );
}

/**
 * The featured flag is checked first and wins over the fee types. Paid is the fallback, so a
 * search with no fee types, or with free among others, also counts as paid.
 */
export function listOf(request: RecordedRequest): 'featured' | 'free' | 'paid' {
  const fields = fieldsOf(request);
  if (fields.homeFeatured === true) return 'featured';
  return JSON.stringify(fields.feeTypes) === '["free"]' ? 'free' : 'paid';
}

export const searchesOf = (server: TestServer) =>
  server.requests.filter((request) => request.path.includes('/byCourse'));

export function serveCatalogue(server: TestServer, catalogue: Catalogue) {
  server.reply((request): ScriptedAnswer => {
    if (request.path.includes('/byCourse')) {
      const answer = catalogue[listOf(request)];
      if (answer === 'fail') return { status: 500, json: { error: 'down' } };
      return { json: { result: { courses: answer, total: answer.length, coursesData: [], cohortsData: [] } } };
    }
    if (request.path.includes('getFeaturedInstitutions')) {
      // A catalogue that leaves out institutions answers with an empty list, not an error.
      const answer = catalogue.institutions ?? [];
      if (answer === 'fail') return { status: 500, json: { error: 'down' } };
      return { json: { result: answer } };
    }
    if (request.path.includes('getCourseMembershipData')) {
      return { json: { result: { users: [], courses: [], cohorts: [], enrolments: [] } } };
    }
    return { status: 404, json: {} };
  });
}
