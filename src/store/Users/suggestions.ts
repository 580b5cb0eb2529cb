import { List } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { createSelector } from 'reselect';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { SEARCH } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, type PersistentRecord } from '../recordFields';
import type { UserSuggestState } from './reducer';

// Users offered for a mention while the learner types. Suggestions are asked for on every keystroke,
// so only the answer to the latest question is shown, and a clear drops the answers still on the way.

type SuggestionThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

let latestQuestion = 0;

/** The question for users to mention from what the learner typed, within the course and class. */
export function mentionQuery(
  typed: string,
  coursePaths: RequestFields[string],
  cohortPaths: RequestFields[string],
): RequestFields {
  return { types: 'user', query: typed.trim(), institutionPaths: '', coursePaths, cohortPaths };
}

/** Asks the server for users to mention; a failed lookup leaves the list as it was. */
export function getUserSuggestion(fields: RequestFields): SuggestionThunk {
  return async (dispatch) => {
    latestQuestion += 1;
    const question = latestQuestion;
    let answer: unknown;
    try {
      answer = await ResourceApi.lookup(SEARCH, 'suggestUser', fields);
    } catch {
      return;
    }
    if (question !== latestQuestion) return;
    dispatch({ type: types.SET_SUGGESTIONS, users: fieldOf(answer, 'results') ?? [] });
  };
}

export function clearSuggestions(): ThunkAction<void, unknown, unknown, UnknownAction> {
  return (dispatch) => {
    latestQuestion += 1;
    dispatch({ type: types.CLEAR_SUGGESTIONS, users: [] });
  };
}

export interface WithUserSuggest {
  UserSuggest: UserSuggestState;
}

const NO_SUGGESTIONS: List<PersistentRecord> = List();

export const userSuggest = (state: WithUserSuggest): UserSuggestState => state.UserSuggest;

export const userSuggestionsSelector = createSelector([userSuggest], (suggest): List<PersistentRecord> => {
  const list = suggest?.get('list');
  return List.isList(list) ? (list as List<PersistentRecord>) : NO_SUGGESTIONS;
});
