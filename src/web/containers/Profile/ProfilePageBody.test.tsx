// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { ROUTE_USER_PROFILE_PAGE } from '../../../resources/routeTypes';
import { initialLocationState } from '../../router';
import { ProfilePageBody } from './ProfilePageBody';

/**
 * The callback below fills this in, and the tests and answer() read it when they run, so nothing
 * may touch it while the module loads.
 */
let server: TestServer;
testServerForFile((started) => (server = started));
// Unmounting keeps the next test's lookups by test id from finding elements of this one, and the
// reset drops the browser page a store may have put in place.
afterEach(() => {
  cleanup();
  setBrowserPageForTests(undefined);
});

/**
 * Polls every 5 ms for up to 5 seconds. The wait runs inside act so that React applies the state
 * changes that answers bring in the meantime. The condition is checked once more after the loop,
 * so one that comes true on the last turn still passes.
 */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = Date.now() + 5000;
  while (!condition() && Date.now() < giveUp) await act(() => new Promise((go) => setTimeout(go, 5)));
  if (!condition()) throw new Error('It never happened');
}

const user = { id: 'u1', userId: 'u1', profileName: 'ada', fullName: 'Ada Marsh' };
/**
 * The colour is no six-digit hex value and the video is no web address, so a page that passes
 * either through unchanged fails the first test.
 */
const profile = {
  profileName: 'ada',
  profileSummary: 'Botanist',
  profileHeaderColor: 'red; background: url(x)',
  profileVideo: 'javascript:alert(1)',
};

/**
 * Answers the profile read with user, profile and chat flag in that order, and leaves the courses
 * read to the caller. Any other path gets a 404, so an unexpected read fails rather than passing
 * as an empty list.
 */
function answer(courses: (request: RecordedRequest) => ScriptedAnswer) {
  server.reply((request) => {
    if (request.path === '/json/user/multi/read/ada/') {
      return { json: { result: [{ result: user }, { result: profile }, { result: false }] } };
    }
    if (request.path === '/json/course/lookup/getCoursesForUser/') return courses(request);
    return { status: 404, json: { message: 'unknown' } };
  });
}

/**
 * Gives an empty list where nothing matches instead of throwing, which lets until() poll it before
 * the elements exist.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((one) => one.textContent);

describe('the profile page body', () => {
  it('shows the profile and, once it is there, its created and enrolled courses', async () => {
    // The page belongs to ada, so the course whose creator is ada counts as created and the one by
    // bo as enrolled.
    answer(() => ({
      json: {
        result: [
          { path: 'acme/courses/mine', name: 'Mine', creator: { profileName: 'ada' } },
          { path: '//evil.test', name: 'Theirs', creator: { profileName: 'bo' } },
        ],
      },
    }));
    // This address names no tab, so the page takes its default one, and the test relies on that
    // being the tab with the courses.
    const store = makeWebPageStore('/u/ada/');
    await store.arrive();
    renderWithStore(<ProfilePageBody />, store.record.store);
    // The courses are asked for by an effect after the first render, so having arrived at the
    // address is not enough to see them.
    await until(() => texts('profile-enrolled-course').length === 1);
    expect(texts('profile-name')).toEqual(['Ada Marsh']);
    expect(texts('profile-summary')).toEqual(['Botanist']);
    expect(texts('profile-created-course')).toEqual(['Mine']);
    expect(texts('profile-enrolled-course')).toEqual(['Theirs']);
    // Without an address of their own, courses link to their course page, never to another host.
    expect(screen.getByTestId('profile-created-course').getAttribute('href')).toBe('/acme/courses/mine/');
    expect(screen.getByTestId('profile-enrolled-course').getAttribute('href')).toBe('/');
    // Neither the colour nor the video address of the record may reach a style or a script.
    expect(screen.getByTestId('profile-video').getAttribute('href')).toBe('#');
    expect(screen.getByTestId('profile-header').getAttribute('style') ?? '').not.toContain('url(');
    // The colour paints the header; it is not a text to read.
    expect(screen.getByTestId('profile-header').textContent).toBe('Ada Marsh');
  });

  it('asks for the courses once, even when the load fails', async () => {
    answer(() => ({ status: 500, json: { message: 'down' } }));
    const store = makeWebPageStore('/u/ada/about/');
    await store.arrive();
    renderWithStore(<ProfilePageBody />, store.record.store);
    await until(() => server.requests.some((request) => request.path.includes('getCoursesForUser')));
    // The failed answer changes the store and draws the page again. Ten more turns leave time for
    // a second request to show up before the count is taken.
    for (let n = 0; n < 10; n += 1) await act(() => new Promise((go) => setTimeout(go, 5)));
    expect(server.requests.filter((request) => request.path.includes('getCoursesForUser'))).toHaveLength(1);
  });

  // Each row holds an address, the element to watch and its final text. For nobody the profile
  // read itself fails and the posts take over its 404; for ada the profile loads and the list's
  // own read fails with a 500.
  it.each([
    [
      '/u/nobody/portfolio/',
      'profile-portfolio-counter',
      /^The posts could not be loaded: Not Found: unknown$/,
    ],
    [
      '/u/ada/portfolio/',
      'profile-portfolio-counter',
      /^The posts could not be loaded: Internal Server Error: down$/,
    ],
    [
      '/u/ada/credentials/',
      'profile-badges-status',
      /^The badges could not be loaded: Internal Server Error: down$/,
    ],
    [
      '/u/ada/about/',
      'profile-courses-status',
      /^The courses could not be loaded: Internal Server Error: down$/,
    ],
  ])('on %s tells why a read failed instead of loading for ever', async (address, id, failure) => {
    // The order of the checks matters: ada's profile read is matched first, then whatever concerns
    // nobody, and what remains, which is ada's lists, gets the 500.
    server.reply((request) =>
      request.path === '/json/user/multi/read/ada/'
        ? { json: { result: [{ result: user }, { result: profile }, { result: false }] } }
        : request.path.includes('/nobody/')
          ? { status: 404, json: { message: 'unknown' } }
          : { status: 500, json: { message: 'down' } },
    );
    const store = makeWebPageStore(address);
    await store.arrive();
    renderWithStore(<ProfilePageBody />, store.record.store);
    await until(() => !/Loading/.test(screen.getByTestId(id).textContent ?? ''));
    expect(screen.getByTestId(id).textContent).toMatch(failure);
  });

  it.each([
    ['about', 'profile-courses-status'],
    ['credentials', 'profile-badges-status'],
    ['portfolio', 'profile-portfolio-counter'],
  ])('on its %s tab draws a list whose profile was never asked for as nothing to load', (tab, id) => {
    // The page's address without its loaders having run.
    const store = makeWebPageStore(`/u/ada/${tab}/`, {
      preloadedState: {
        location: {
          ...initialLocationState,
          type: ROUTE_USER_PROFILE_PAGE,
          params: { profileName: 'ada', page: tab },
          pathname: `/u/ada/${tab}/`,
        },
      },
    });
    // The store has a location but no profile entry, so both the profile's status and the list's
    // are undefined. That is the one case loadState reports as not started, and the list effects
    // stay quiet because no profile has loaded.
    renderWithStore(<ProfilePageBody />, store.record.store);
    expect(screen.getByTestId(id).textContent).toBe('Nothing to show here.');
    expect(server.requests).toEqual([]);
  });

  it('links each certificate to its file, and only to this site or the web', async () => {
    // One address on this site, one that is a script and one record with no address at all: the
    // first becomes a link, the other two plain text.
    const certificates = [
      { id: 'c1', name: 'Coastal Plants', url: '/files/certificates/ada.pdf' },
      { id: 'c2', name: 'Scripted', url: 'javascript:alert(1)' },
      { id: 'c3', name: 'Without a file' },
    ];
    server.reply((request) => {
      if (request.path === '/json/user/multi/read/ada/') {
        return { json: { result: [{ result: user }, { result: profile }, { result: false }] } };
      }
      if (request.path === '/json/user/lookup/getUserCertificates/')
        return { json: { result: certificates } };
      // The credentials tab reads badges as well, and an empty list lets that read succeed.
      return { json: { result: [] } };
    });
    const store = makeWebPageStore('/u/ada/credentials/');
    await store.arrive();
    renderWithStore(<ProfilePageBody />, store.record.store);
    // Linked and unlinked certificates share one test id, so the count reaches three only if
    // records without a usable address are drawn too.
    await until(() => texts('profile-certificate').length === 3);
    const shown = screen.getAllByTestId('profile-certificate');
    expect(shown.map((one) => [one.textContent, one.getAttribute('href')])).toEqual([
      ['Coastal Plants', '/files/certificates/ada.pdf'],
      ['Scripted', null],
      ['Without a file', null],
    ]);
  });
});
