import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { CourseActionState } from '../store/Courses/actions';
import type { EnrolmentsState } from '../store/Enrolments/reducer';
import type { MyCoursesSlices } from '../store/MyCourses/selectors';
import type { UsersState } from '../store/Users/reducer';
import type { UserSubscriptionPlansSlices } from '../store/UserSubscriptionPlans/selectors';

// The slices the sign-in, renewal and sign-out actions read: who is signed in, their user record and
// subscription plans, their enrolments, and what the choice of the first course to open reads (their
// courses, institutions and recently visited courses).

export type SignedInState = UserSubscriptionPlansSlices &
  MyCoursesSlices &
  CourseActionState & {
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
