/*
 * Gathers what the block page draws from the store into one object, and gives the screen's
 * components a dispatch typed for thunks. The values build on one another: page and cohort give
 * the content address, the address gives the host, and the host picks the cookie. Where an early
 * link is missing, the later ones become null instead of failing.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { makeSelectAuthTokenByHostName } from '../../auth/selectors';
import { institutionSiteOrigin } from '../../auth/session';
import { pageOriginOf } from '../../navigation/entryActions';
import { CUSTOM_DOMAIN_INSTITUTIONS } from '../../resources/customDomainInstitutions';
import { ROUTE_BLOCKPAGE_CONTENT } from '../../resources/routeTypes';
import { makeSelectUrlForAction } from '../../routes/translate';
import { selectShowBlockpageActionSheet } from '../../store/ActionSheet/selectors';
import { selectCurrentCohortPath } from '../../store/CourseMembership/selectors';
import { currentCourseSelector } from '../../store/Courses/selectors';
import { selectType } from '../../store/Location/selectors';
import { fileManagementMetaSelector, makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { selectCurrentPage, type PageRecord } from '../../store/Pages/selectors';
import { fieldOf, keyText } from '../../store/recordFields';
import { selectDownloadProgress } from '../../store/Transfers/downloadSelectors';
import { AppColors } from '../../theme/AppColors';

export type BlockPageDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

export interface BlockPageData {
  page: PageRecord | null;
  /**
   * Null while there is no page id; the cookie is then null as well.
   */
  uri: string | null;
  cookie: string | null;
  themeColor: string;
  locationType: string | null;
  pageLoading: boolean;
  downloading: boolean;
  downloadProgress: number;
  showActionSheet: boolean;
  /** The institution's own site the page lives on, whose session the page needs; null on the main site. */
  sessionOrigin: string | null;
}

const selectPageMeta = makeMetaSelectorByIdentifier('page');
/**
 * Stands in for both selectors made below: the address without a page id, and the cookie without
 * an address.
 */
const NO_COOKIE = () => null;

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    // An address that cannot be parsed gives '' because this runs during rendering, where a throw
    // would take the screen down.
    return '';
  }
}

/** What the block page draws from the store; the content address and its cookie are memoised by text. */
export function useBlockPageData(): BlockPageData {
  // An undefined page is turned into null, the one form of absence that BlockPageData allows.
  const page = useSelector((state: PhoneState) => selectCurrentPage(state)) ?? null;
  const cohortPath = useSelector((state: PhoneState) => selectCurrentCohortPath(state));
  const pageId = keyText(page?.get('id'));
  const pagePath = keyText(page?.get('path'));
  // The memo depends on three texts and not on the page record. A record replaced after a like,
  // with the same id and path, therefore keeps the same selector. A missing path or cohort enters
  // the query as undefined, not null.
  const selectUri = useMemo(
    () =>
      pageId === null
        ? NO_COOKIE
        : makeSelectUrlForAction({
            type: ROUTE_BLOCKPAGE_CONTENT,
            params: { pageId },
            query: { path: pagePath ?? undefined, cohortpath: cohortPath ?? undefined },
          }),
    [pageId, pagePath, cohortPath],
  );
  const uri = useSelector((state: PhoneState) => selectUri(state)) ?? null;
  // A changed address makes a new cookie selector in the same render, so address and cookie
  // returned together belong to each other.
  const selectCookie = useMemo(
    () => (uri === null ? NO_COOKIE : makeSelectAuthTokenByHostName(hostOf(uri))),
    [uri],
  );
  const cookie = useSelector((state: PhoneState) => selectCookie(state));
  const course = useSelector((state: PhoneState) => currentCourseSelector(state));
  // Teal is used when there is no course or keyText finds no theme colour.
  const themeColor = keyText(fieldOf(course?.get('themeData'), 'theme-color')) ?? AppColors.teal;
  // Some fields call useSelector inside the literal; as hooks they must run on each render, so no
  // early return may be put above this.
  return {
    page,
    uri,
    cookie,
    themeColor,
    locationType: useSelector((state: PhoneState) => selectType(state)),
    pageLoading: useSelector((state: PhoneState) => selectPageMeta(state).get('loading') === true),
    downloading: useSelector(
      (state: PhoneState) => fileManagementMetaSelector(state).get('loading') === true,
    ),
    downloadProgress: useSelector((state: PhoneState) => selectDownloadProgress(state)),
    showActionSheet: useSelector((state: PhoneState) => selectShowBlockpageActionSheet(state)),
    sessionOrigin: institutionSiteOrigin(pageOriginOf(page?.get('pageUrl')), CUSTOM_DOMAIN_INSTITUTIONS),
  };
}

/**
 * Typing the dispatch here lets callers await or catch what a thunk returns without a cast.
 */
export function useBlockPageDispatch(): BlockPageDispatch {
  return useDispatch<BlockPageDispatch>();
}
