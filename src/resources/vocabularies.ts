import { List, Map as ImmutableMap } from 'immutable';
import { phoneSystem } from '../platform/system';
import { TOS_GENERAL_URL, TOS_IOS_URL } from './constants';
import { secrets } from './settings';

/**
 * Service credentials the screens hand on. `frontAppToken` is the support inbox's "Authorization"
 * value for the in-app feedback; it comes with the build and is never shown or logged.
 */
export const tokens: ImmutableMap<'frontAppToken', string> = ImmutableMap({
  frontAppToken: secrets.supportInboxToken,
});

/** Terms of service: iOS users get the page written for the App Store, everyone else the general one. */
export const TOS_URL: string = phoneSystem.OS === 'ios' ? TOS_IOS_URL : TOS_GENERAL_URL;

export interface FilterCategory {
  readonly key: string;
  readonly value: string;
}

// The order the discovery filter lists them in.
const CATEGORY_NAMES = [
  'Arts and Design',
  'Education',
  'Language and Communication',
  'Other',
  'Business and Economics',
  'Engineering',
  'Law',
  'Self Improvement',
  'Computers and Technology',
  'Health and Medicine',
  'Lifestyle',
  'Sports and Fitness',
  'Humanities',
  'Math and Science',
] as const;

export const filterCategories: List<FilterCategory> = List(
  CATEGORY_NAMES.map((name): FilterCategory => Object.freeze({ key: name, value: name })),
);
