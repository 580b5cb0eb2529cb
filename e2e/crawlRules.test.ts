/*
 * Pins down, without a browser, the rules a crawl of the site goes by: which labels it may press,
 * when a refused read is excused, which texts count as raw values or console faults, and which
 * addresses it starts from. The rules are mostly patterns and small functions, tried on tables of
 * examples that pair near misses with hits, so a pattern made wider or narrower breaks a row. The
 * last group compares the list of starting addresses with the app's own route table in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../src/resources/constants';
import { makeRoutesMapForOrigin } from '../src/routes/routesForOrigin';
import { multiDomainRoutesMap } from '../src/routes/routesMap';
import { matchRoute } from '../src/routes/translate';
import { PAGE_NOTICE_ATTRIBUTE } from '../src/web/page/PageNotice';
import {
  DISMISS,
  PAGE_NOTICE_SELECTOR,
  RAW_TEXT,
  SAMPLE_KEYS,
  SEARCH,
  WRITES,
  idFaults,
  isConsoleFault,
  rawValues,
  saysWhy,
} from './crawlRules';
import { ROUTE_CALLS, routeAddresses } from './routeStarts';

describe('the presses the crawl never makes', () => {
  // The label alone decides. "Add a class" is a write and "Classes" is not, so a pattern must not
  // go by the noun.
  it.each([
    ['Save', true],
    ['Delete export', true],
    ['Cancel plan', true],
    ['Sign out', true],
    ['Invite admin', true],
    ['Make default', true],
    ['Make facilitator', true],
    ['Download', true],
    ['Export', true],
    ['Add a class', true],
    ['Classes', false],
    ['Landing page', false],
    ['Show more', false],
    ['Next page', false],
    ['Spring 2027', false],
  ])('%j writes: %j', (label, writes) => {
    expect(WRITES.test(label)).toBe(writes);
  });

  // "Filter by name" and "Export name" share a word, but only the first is a box to type a search
  // into.
  it.each([
    ['Search learners', true],
    ['Filter by name', true],
    ['Export name', false],
    ['Title', false],
  ])('%j is a search box: %j', (label, searches) => {
    expect(SEARCH.test(label)).toBe(searches);
  });

  // "Cancel" by itself leaves a dialog, while "Cancel plan" does not and is listed as a write
  // above. The pattern therefore has to look at more than the first word.
  it.each([
    ['Cancel', true],
    ['Keep plan', true],
    ['Close', true],
    ['Cancel plan', false],
    ['Delete', false],
  ])('%j leaves a dialog: %j', (label, leaves) => {
    expect(DISMISS.test(label)).toBe(leaves);
  });
});

describe('a refused read is excused by the notice of its own refusal', () => {
  // The columns are the status, the notices on the page, whether the visitor is signed in, and
  // whether that excuses the refusal. The same sign-in sentence excuses a 403 for a visitor but
  // not for someone signed in.
  it.each([
    [401, ['Sign in to see this page.'], true, true],
    [403, ["This page is for the institution's administrators."], true, true],
    [403, ['This area is for Nerolia staff only.'], true, true],
    [403, ['This checkout is for the user who started it.'], true, true],
    [403, ['Only the buyer reads a checkout'], true, true],
    // A visitor is refused for want of a sign-in, whatever the status.
    [403, ['Sign in to see this page.'], false, true],
    [401, ['Sign in to see this page.'], false, true],
    // The sentence must be the refusal's own: a sign-in sentence does not tell of a missing right.
    [403, ['Sign in to see this page.'], true, false],
    [401, ["This page is for the course's learners."], true, false],
    [403, ["This page is for the course's learners."], false, false],
    [403, [], true, false],
    // A failure that is no refusal is never excused.
    [404, ['Sign in to see this page.'], false, false],
    [500, ["This page is for the course's learners."], true, false],
  ])('%j with notices %j, signed in %j: %j', (status, notices, signedIn, excused) => {
    expect(saysWhy(status, notices, signedIn)).toBe(excused);
  });
});

describe('the raw values a page of the site may not show', () => {
  it.each([
    ['{"a": 1}', 'raw JSON'],
    ['["one", "two"]', 'raw JSON'],
    ['Nothing: []', 'raw JSON'],
    ['Mode: landing_page', 'a snake_case key'],
    ['In harbour-college/courses/coastal-plants', 'a path used as a label'],
  ])('%j is %j', (text, kind) => {
    // `RAW_TEXT` holds pairs of a name and a pattern. Comparing the whole list of names means that
    // a text must set off its own kind and no other.
    const found = RAW_TEXT.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
    expect(found).toEqual([kind]);
  });

  it.each(['Landing page', 'Coastal Plants · 2 learners', 'See the courses of Harbour College'])(
    '%j shows none',
    (text) => {
      expect(RAW_TEXT.filter(([, pattern]) => pattern.test(text))).toEqual([]);
    },
  );
});

describe('the ids and codes of the sample data', () => {
  // A course is known both by its full path and by the last part of it, so either form is caught
  // in a text.
  it.each([
    'user-ada',
    'harbour-college',
    'harbour-college/courses/coastal-plants',
    'coastal-plants',
    'spring-2027',
    'plan-tomas-educator',
    'design-dune-survey',
    'txn-tomas-certificate',
  ])('%j is a key of the sample', (key) => {
    expect(SAMPLE_KEYS.has(key)).toBe(true);
  });

  // The same id is judged by where it stands: "user-ada" is a fault in a sentence but not as part
  // of an address. A hyphen alone is no sign of a code, as the date and "10-minute" show.
  it.each([
    ['Class spring-2027 starts', ['an id or code "spring-2027"']],
    ['Autumn 2027 (autumn-2027)', ['an id or code "autumn-2027"']],
    ['Learner user-ada joined', ['an id or code "user-ada"']],
    ['Course: coastal-plants', ['an id or code "coastal-plants"']],
    ['Export export-1 ready', ['an id or code "export-1"']],
    // An address shows the ids it is made of.
    ['Open /harbour-college/courses/coastal-plants/ to see it', []],
    ['Mail ada@example.org or see https://nerolia.example/u/user-ada/', []],
    ['Your page (/u/ada/portfolio/)', []],
    ['Spring 2027 · Self-paced · Harbour College', []],
    // A class code that is one plain word is that word in a sentence.
    ['Classes open to join', []],
    ['Starts 2027-01-11 · a 10-minute video', []],
  ])('%j shows %j', (text, faults) => {
    expect(idFaults(text)).toEqual(faults);
  });

  it('a code inside a label of a page fails the page', () => {
    // The code is in the text and in the label, yet is reported once: the label as a whole is no
    // key.
    expect(
      rawValues({ text: 'Class\nAutumn 2027 (autumn-2027)', labels: ['Autumn 2027 (autumn-2027)'] }),
    ).toEqual(['an id or code "autumn-2027"']);
  });

  // A label that is nothing but a key brings two faults, one for the id in the text and one for
  // the label. "general" is a fault only as a label, and "ada" passes although it is lower-case
  // too.
  it.each([
    [
      'a key',
      ['coastal-plants'],
      ['an id or code "coastal-plants"', 'a key used as a label "coastal-plants"'],
    ],
    ['a lower-case word', ['general'], ['a lower-case key "general"']],
    ['a profile name', ['ada'], []],
  ])('a label that is %s', (_kind, labels, faults) => {
    expect(rawValues({ text: labels.join('\n'), labels })).toEqual(faults);
  });
});

it('finds the notices by the mark the page gives them', () => {
  // The selector and the attribute come from different modules. If one were renamed alone, the
  // crawl would find no notices and could excuse no refusal.
  expect(PAGE_NOTICE_SELECTOR).toBe(`[${PAGE_NOTICE_ATTRIBUTE}="true"]`);
});

describe('console errors of the app', () => {
  // The first four lines are ones the crawl puts up with. The last row speaks of a deprecation
  // notice as well, but not at its start, and stays a fault.
  it.each([
    ['[Deprecation Notice]: Use of dataLoader (and loading data from the DOM) is deprecated.', false],
    ['RealTime service authentication failed: Error: refused', false],
    ['Failed to get temporary token: Error', false],
    ['Failed to load resource: the server responded with a status of 403 (Forbidden)', false],
    ['Minified React error #418', true],
    ['TypeError: Cannot read properties of undefined', true],
    ['Warning: [Deprecation Notice] later', true],
  ])('%j is a fault: %j', (line, fault) => {
    expect(isConsoleFault(line)).toBe(fault);
  });
});

describe('the addresses of the route table', () => {
  // Built once for the whole group, with the route types as its keys.
  const routes = makeRoutesMapForOrigin(multiDomainRoutesMap, NR_ORIGIN);

  it('gives every route of the table its parameters, or a reason', () => {
    // A type may have a list of calls or a reason for having none; only a missing entry fails. A
    // route added to the table therefore needs an entry in `ROUTE_CALLS` too.
    const without = Object.keys(routes).filter((type) => ROUTE_CALLS[type] === undefined);
    expect(without).toEqual([]);
  });

  it('names a route only of the table', () => {
    // The other direction: an entry left behind after its route was removed or renamed shows up
    // here.
    expect(Object.keys(ROUTE_CALLS).filter((type) => routes[type] === undefined)).toEqual([]);
  });

  it('opens every route given parameters, each at an address the table takes as that route', () => {
    const addresses = routeAddresses();
    const opened = new Set(addresses.map(({ type }) => type));
    // Only entries that are arrays promise an address; those with a reason instead are left out.
    const given = Object.entries(ROUTE_CALLS)
      .filter(([, calls]) => Array.isArray(calls))
      .map(([type]) => type);
    expect(given.filter((type) => !opened.has(type))).toEqual([]);
    for (const { type, address } of addresses) {
      // Takes the way back from address to route, which catches an address that an earlier or
      // wider route would claim. The query is cut off first, so the path alone must decide, and
      // the address is passed as the message to name the one that failed.
      expect(matchRoute(routes, address.split('?')[0]).type, address).toBe(type);
    }
  });

  it.each([
    ['/institution/admin/?action=about&institution=harbour-college'],
    ['/institution/admin/?action=qualifications&institution=harbour-college'],
    ['/courses/admin/?action=landing_page&course=harbour-college%2Fcourses%2Fcoastal-plants'],
    ['/tarragon/institutions/harbour-college/paid%20services/'],
    ['/u/ada/blog/'],
    ['/about/'],
    ['/contact/'],
    ['/accounts/register/'],
    ['/progress/?course=harbour-college%2Fcourses%2Fcoastal-plants'],
    ['/payment/checkout/txn-tomas-certificate'],
  ])('opens %s', (address) => {
    // Compared character by character, so the encoding counts: "%2F" within a query value, "%20"
    // within a path.
    expect(routeAddresses().map((start) => start.address)).toContain(address);
  });
});
