/*
 * Keeps the state of the e-mail templates page in a persistent map and hands it to the page as a
 * plain object. Actions for the list, the selection and the preview each merge a few fields into
 * one nested map, so list and preview load and fail independently. The selector lays the stored
 * fields over the initial ones, which gives a complete view even before the slice exists.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import * as types from '../../store/actionTypes';
import { persistentOr, plain, type ConsoleAction, type ConsoleSlices } from './consoleState';
import { getTarragonEmailTemplates } from './selectors';

// The e-mail templates page: the list, the template and form chosen, and the rendered preview.

export const TARRAGON_EMAIL_TEMPLATE_TYPE_HTML = 'htmlTemplate';
export const TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT = 'plainTextTemplate';

export type TarragonEmailTemplatesState = ImmutableMap<string, unknown>;

/**
 * fromJS converts deeply, so the nested object becomes a Map and the templates a List.
 * renderLoaded starts as true because no preview is being fetched yet.
 */
export const initialTarragonEmailTemplatesState: TarragonEmailTemplatesState = fromJS({
  emailTemplates: {
    hasLoaded: false,
    listLoading: false,
    templates: [],
    currentTemplateName: '',
    currentTemplateType: TARRAGON_EMAIL_TEMPLATE_TYPE_HTML,
    error: null,
    render: '',
    renderLoaded: true,
    renderError: null,
  },
}) as TarragonEmailTemplatesState;

export function TarragonEmailTemplates(
  state: TarragonEmailTemplatesState = initialTarragonEmailTemplatesState,
  incoming: UnknownAction,
): TarragonEmailTemplatesState {
  const action = incoming as ConsoleAction;
  // Merges under the one 'emailTemplates' key; fields not named keep their values.
  const merge = (fields: Readonly<Record<string, unknown>>) => state.mergeIn(['emailTemplates'], fields);
  switch (action.type) {
    case types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_START:
      // The templates of the previous read stay in place while hasLoaded is false, so a non-empty
      // list does not prove that the current read has finished.
      return merge({ error: null, hasLoaded: false, listLoading: true });
    case types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_SUCCESS:
      // An answer without templates gives an empty list that still counts as loaded.
      return merge({ hasLoaded: true, listLoading: false, templates: fromJS(action.templates ?? []) });
    case types.TARRAGON_FETCH_EMAIL_TEMPLATES_LIST_FAILURE:
      // hasLoaded is left alone. After a start it is false, so a failed read ends with both flags
      // false and the error set.
      return merge({ error: action.error, listLoading: false });
    case types.TARRAGON_UPDATE_EMAIL_TEMPLATE_SELECT_TEMPLATE:
      // The rendered preview is not cleared here, so it still belongs to the earlier choice until
      // a new render succeeds.
      return merge({ currentTemplateName: action.templateName });
    case types.TARRAGON_UPDATE_EMAIL_TEMPLATE_SELECT_TYPE:
      return merge({ currentTemplateType: action.templateType });
    case types.TARRAGON_FETCH_EMAIL_TEMPLATE_RENDER_START:
      return merge({ renderError: null, renderLoaded: false });
    case types.TARRAGON_FETCH_EMAIL_TEMPLATE_RENDER_SUCCESS:
      return merge({ renderLoaded: true, render: action.render });
    case types.TARRAGON_FETCH_EMAIL_TEMPLATE_RENDER_FAILURE:
      // renderLoaded means the render request has ended, not that it succeeded; renderError tells
      // the two apart. The previous render text is kept.
      return merge({ renderLoaded: true, renderError: action.error });
    default:
      // Returning the same map lets the root reducer see that nothing changed.
      return state;
  }
}

export function selectEmailTemplate(templateName: string): UnknownAction {
  return { type: types.TARRAGON_UPDATE_EMAIL_TEMPLATE_SELECT_TEMPLATE, templateName };
}

export function selectEmailTemplateType(
  templateType: typeof TARRAGON_EMAIL_TEMPLATE_TYPE_HTML | typeof TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT,
): UnknownAction {
  return { type: types.TARRAGON_UPDATE_EMAIL_TEMPLATE_SELECT_TYPE, templateType };
}

export interface EmailTemplatesView {
  readonly hasLoaded: boolean;
  /** A list read is under way: between its start and its answer or failure. */
  readonly listLoading: boolean;
  readonly templates: readonly unknown[];
  readonly currentTemplateName: string;
  readonly currentTemplateType: string;
  readonly error: string | null;
  readonly render: string;
  readonly renderLoaded: boolean;
  readonly renderError: string | null;
}

/**
 * Conversion builds new objects, so the result is memoized on the sub-slice: the same slice gives
 * the same view object, which spares components a needless render.
 */
export const selectEmailTemplates = createSelector(
  [(state: ConsoleSlices) => getTarragonEmailTemplates(state)],
  (sub): EmailTemplatesView => {
    // The inner call covers an absent slice, the outer one an absent key. Either way the merge
    // below receives an empty map and the initial values show through.
    const fields = persistentOr(persistentOr(sub).get('emailTemplates'));
    const initial = initialTarragonEmailTemplatesState.get('emailTemplates') as ImmutableMap<string, unknown>;
    return plain(initial.merge(fields)) as EmailTemplatesView;
  },
);
