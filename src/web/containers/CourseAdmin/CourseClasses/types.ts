// The shapes of the classes tab's slice: the paged table, the course's valid classes and the create
// and edit class dialog.

export type PlainRecord = Readonly<Record<string, unknown>>;

/** The argument of the server's `getCohortStats`: the page cursor (null for the first page), size and status. */
export interface ClassesRequest {
  readonly cursor: unknown;
  readonly limit: number;
  readonly status: string;
}

export interface CourseClassesTable {
  readonly cohorts: readonly PlainRecord[];
  readonly total: number;
  readonly previousPage: unknown;
  readonly nextPage: unknown;
  readonly lastRequest: ClassesRequest | null;
  readonly error?: string | null;
}

export type ClassModalMode = 'create' | 'edit';

export type EnrolmentType = 'open' | 'requires-access-code' | 'invite-only';

/** The class being created or edited. */
export interface WorkingCohort {
  readonly path?: string;
  readonly pathMixedCase?: string;
  readonly coursePath?: string;
  readonly title: string;
  readonly visibilityLevel: string;
  readonly enrolmentType: string;
  readonly enrolmentCloseDate: unknown;
  readonly paidCohort: boolean;
  readonly acceptsExternalPayment?: boolean;
  readonly studentPrice: string;
  readonly currency: string;
  readonly iosProductId: unknown;
  readonly accessCode: string;
}

export type ClassModalErrors = Readonly<Record<string, string>>;

export interface ClassModalState {
  readonly mode: ClassModalMode;
  readonly show: boolean;
  readonly cohort: WorkingCohort | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly isExternalPaymentEnabled: boolean;
  readonly errors?: ClassModalErrors;
  /** The failure text of a class read that kept the dialog from opening. */
  readonly error?: string;
}

export interface CourseAdminCourseClassesState {
  readonly createOrEditClassModal: ClassModalState;
  readonly courseClassesTable: CourseClassesTable;
  readonly selectableClasses: readonly unknown[];
}

export interface WithCourseClasses {
  readonly CourseClasses?: CourseAdminCourseClassesState;
}
