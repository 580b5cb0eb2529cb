import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { EnrolmentsState } from '../store/Enrolments/reducer';
import type { UsersState } from '../store/Users/reducer';
import type { UserSubscriptionPlansSlices } from '../store/UserSubscriptionPlans/selectors';

// The slices the sign-in, renewal and sign-out actions read: who is signed in, their user record and
// subscription plans, and their enrolments.

export type SignedInState = UserSubscriptionPlansSlices & {
  Users?: UsersState;
  Enrolments?: EnrolmentsState;
};

export type SignedInDispatch = ThunkDispatch<SignedInState, unknown, UnknownAction>;

export type SignedInThunk<Result = void> = ThunkAction<
  Promise<Result>,
  SignedInState,
  unknown,
  UnknownAction
>;
