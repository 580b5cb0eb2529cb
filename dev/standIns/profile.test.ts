import { afterEach, describe, expect, it } from 'vitest';
import { makeWebPageStore } from '../../test/webPageStore';
import { setBrowserPageForTests } from '../../src/platform/browserPage';
import { fetchHttpService } from '../../src/platform/http';
import { PORTFOLIO_QUERY_COMPLETE } from '../../src/store/Galleries/actionTypes';
import {
  retrieveUserBadgesByProfileName,
  retrieveUserCertificatesByProfileName,
  retrieveUserCoursesByProfileName,
} from '../../src/web/containers/Profile/actions';
import { getStampsForResources } from '../../src/web/containers/Profile/stamps';
import { readPagesFrom, standInForFile } from './testStandIn';

// The profile pages of the sample learner as a signed-out visitor's page reads them from the stand-in.

const standIn = standInForFile();
readPagesFrom(standIn);
// Passes undefined after each case, so that a browser page set for one is not left in place for
// the next.
afterEach(() => setBrowserPageForTests(undefined));

/**
 * The state read here is held in objects that need toJS() before plain property access and
 * matching work on them.
 */
type Plain = { toJS(): Record<string, unknown> };

describe('the stand-in’s profile pages', () => {
  it('answers the profile, its portfolio, courses, badges, certificates and stamps', async () => {
    const store = makeWebPageStore('/u/ada/portfolio/?courseSelected&visibilityFilter=show');
    await store.arrive();
    // Waits for the action that ends the portfolio query and checks the posts it carries, in
    // order, not merely that the page loaded.
    const complete = await store.reached(PORTFOLIO_QUERY_COMPLETE);
    expect((complete.posts as { id: string }[]).map((post) => post.id)).toEqual([
      'post-spinifex',
      'post-marram-photo',
    ]);
    // Each dispatch is awaited, so the courses, badges, certificates and stamps have all been
    // answered before the state is read below.
    await store.dispatch(retrieveUserCoursesByProfileName('ada'));
    await store.dispatch(retrieveUserBadgesByProfileName('ada'));
    await store.dispatch(retrieveUserCertificatesByProfileName('ada'));
    await store.dispatch(getStampsForResources('collection', ['post-spinifex']));
    const entry = (store.getState().Profiles as { getIn(path: string[]): Plain })
      .getIn(['byProfileName', 'ada'])
      .toJS();
    expect(entry).toMatchObject({
      profileSummary: expect.stringContaining('botanist') as unknown,
      status: 'SUCCESS_RETRIEVING_PROFILE_DETAILS',
      badgesStatus: 'SUCCESS_RETRIEVING_PROFILE_BADGES',
      certificatesStatus: 'SUCCESS_RETRIEVING_PROFILE_CERTIFICATES',
    });
    const courses = entry.courses as Record<string, { path: string }[]>;
    expect([courses.created.length, courses.enrolled.length]).toEqual([1, 2]);
    // A post without stamps still gets its key with an empty list, which tells "asked, none found"
    // apart from "not asked".
    expect(store.getState().Stamps).toEqual({ collection: { 'post-spinifex': [] } });
    const users = (store.getState().Users as Plain).toJS();
    // The visitor is signed out, so these fields of the sample user must not reach the page's
    // state.
    expect(users['user-ada']).not.toHaveProperty('email');
    expect(users['user-ada']).not.toHaveProperty('password');
  });

  it('refuses an unknown profile', async () => {
    // Goes past the store to see the bare status. The methods are given here as a list of plain
    // names, without arguments.
    const response = await fetchHttpService.request(
      `${standIn.origin}/json/user/multi/read/nobody/?methodsJSON=${encodeURIComponent('["getProfileDetails"]')}`,
      { method: 'GET', headers: { cookie: 'csrftoken=page-token' } },
    );
    expect(response.status).toBe(404);
  });

  it('gives the awarded certificate the address of its file, which serves it', async () => {
    const store = makeWebPageStore('/u/ada/credentials/');
    await store.arrive();
    await store.dispatch(retrieveUserCertificatesByProfileName('ada'));
    const entry = (store.getState().Profiles as { getIn(path: string[]): Plain })
      .getIn(['byProfileName', 'ada'])
      .toJS();
    const [certificate] = entry.certificates as { url?: string }[];
    // The address is a path on the same site, so the origin has to be put before it to fetch the
    // file.
    expect(certificate.url).toBe('/files/certificates/ada.pdf');
    const file = await fetchHttpService.request(`${standIn.origin}${certificate.url}`, {
      method: 'GET',
      headers: {},
    });
    // The request carries no headers at all, so this also shows that the file is served without a
    // token; the content type shows it is announced as a PDF and not as JSON.
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});
