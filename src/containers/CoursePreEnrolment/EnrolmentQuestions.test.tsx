// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { renderWithStore } from '../../../test/renderWithStore';
import { startTestServer, type TestServer } from '../../../test/server';
import { configureStore } from '../../app/configureStore';
import { connectForm } from '../../components/Form';
import { setDrawerMoveDurationForTests } from '../../navigation/drawing/drawerMotion';
import { setWindowSizeForTests } from '../../platform/windowSize';
import * as T from '../../resources/routeTypes';
import {
  CoursePostEnrolmentContainer,
  savedValuesOf,
  type CoursePostEnrolmentContainerProps,
} from '../CoursePostEnrolment/CoursePostEnrolmentContainer';

/**
 * Started afresh for each test, so the recorded requests of one test cannot count in another.
 */
let server: TestServer;
/**
 * Set only by tests that draw the whole phone; the post-enrolment tests leave it undefined.
 */
let phone: DrawnPhone | undefined;

beforeEach(async () => {
  // The server has to be up first, because the recorder is installed with its origin.
  server = await startTestServer();
  installHttpRecorder(server.origin);
  server.reply({ json: { result: {} } });
  // With no drawer movement time, the screens need not wait for an animation.
  setDrawerMoveDurationForTests(0);
  // A fixed window gives the form a known size: its button is 400 - 30 = 370 wide.
  setWindowSizeForTests({ width: 400, height: 700 });
});

afterEach(async () => {
  // The drawn tree is unmounted before the phone stops and the server closes, so mounted screens
  // do not outlive what they talk to.
  cleanup();
  phone?.stop();
  // Cleared so that a following test without a phone does not stop this one a second time.
  phone = undefined;
  setDrawerMoveDurationForTests(undefined);
  setWindowSizeForTests(undefined);
  await server.close();
});

/**
 * A question as the class stores it: its text, its settings and, when already answered, the saved
 * answer.
 */
type Question = [string, Record<string, unknown>, unknown?];

/**
 * Opens the screen by its route action, as navigation does, with the course and class carried in
 * the query. Undefined questions leave extraDataForEnrolment out of the class altogether, which
 * differs from passing an empty list.
 */
async function openPreEnrolment(questions: Question[] | undefined, checkEnrolmentResult: Record<string, unknown>) {
  phone = drawPhone();
  await act(async () => {
    phone!.store.dispatch({
      type: T.COURSE_PRE_ENROLMENT_SCREEN,
      query: {
        title: 'Course A',
        navBarBackgroundColor: '#123456',
        activationCode: null,
        checkEnrolmentResult,
        courseInfo: {
          course: { path: 'course-a', name: 'Course A', createdBy: 'u9' },
          cohort: questions === undefined ? { path: 'course-a/class' } : { path: 'course-a/class', extraDataForEnrolment: questions },
        },
      },
    } as UnknownAction);
  });
  // Returns only once the form is on screen, so tests can use the synchronous getBy lookups
  // straight away.
  await screen.findByTestId('enrolment-questions-form');
}

const saveButton = () => screen.getByTestId('save-and-continue');
const isDisabled = () => saveButton().getAttribute('aria-disabled') === 'true';
/**
 * Keeps only POST requests whose path mentions enrolment, so other traffic from the phone does not
 * disturb the counts.
 */
const creations = () => server.requests.filter((request) => request.method === 'POST' && request.path.includes('enrolment'));
/**
 * The answers travel as JSON text inside one form value, hence the parse. It reads the first
 * creation, so save() has to have finished before it is called.
 */
const extraDataSent = () => JSON.parse(creations()[0].form.extraData) as Record<string, unknown>;

/**
 * Presses the button and waits until exactly one enrolment request has been recorded; call it only
 * when the button is enabled.
 */
async function save() {
  await act(async () => {
    fireEvent.click(saveButton());
  });
  await waitFor(() => expect(creations()).toHaveLength(1));
}

describe('the pre-enrolment screen', () => {
  it('names a field after its question with "||" for "." and sends the answer under the question, typed as it was', async () => {
    await openPreEnrolment([['Your org. name', { type: 'text', required: true }]], {
      enrolmentMethod: 'requiresPreEnrolmentQuestions',
    });
    expect(screen.getByTestId('enrolment-information')).toBeTruthy();
    // The star marks a required question and belongs to the label alone; it is in neither the
    // field name nor the key that is sent.
    expect(screen.getByText('Your org. name *')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // The dot in the question appears as "||" in the field's test id. The typed value contains
    // "||" as well, to show that only names are converted back.
    fireEvent.change(screen.getByTestId('input-Your org|| name'), { target: { value: 'A||B' } });
    await waitFor(() => expect(isDisabled()).toBe(false));
    await save();
    // The key has its dot again, while the answer keeps its "||".
    expect(extraDataSent()).toEqual({ 'Your org. name': 'A||B' });
  });

  it('asks permission only: no questions title, the box must be ticked, and sends the consent alone', async () => {
    // No question list and the permission-only method: the consent box is the one field, so its
    // tick alone decides whether the form is valid.
    await openPreEnrolment(undefined, { enrolmentMethod: 'requiresPreEnrolmentPermission' });
    expect(screen.queryByTestId('enrolment-information')).toBeNull();
    // The heading ends in a space when it has no star; the text lookup trims it, so the plain
    // words match.
    expect(screen.getByText('Permission request')).toBeTruthy();
    expect(screen.getByText('Why is this needed?')).toBeTruthy();
    // Neither an institution nor a creator's name is known here, so the sentence falls back to the
    // general wording.
    expect(screen.getByTestId('consent-checkbox').textContent).toContain('with the course creator.');
    expect(isDisabled()).toBe(true);
    fireEvent.click(screen.getByTestId('consent-checkbox'));
    await waitFor(() => expect(isDisabled()).toBe(false));
    await save();
    expect(extraDataSent()).toEqual({ 'Email consent': true });
  });

  it('shows the questions and the starred permission heading when consent is required as well', async () => {
    // The question is optional, so only the consent flag in the check result holds the button
    // back.
    await openPreEnrolment([['Colour', { type: 'options', required: false, allowedValues: ['Red', 'Blue'] }]], {
      enrolmentMethod: 'requiresPreEnrolmentQuestions',
      requiresConsentPermission: true,
    });
    expect(screen.getByTestId('enrolment-information')).toBeTruthy();
    expect(screen.getByText('Permission request *')).toBeTruthy();
    // Option indexes start at 0, so radio-Colour-1 is the second allowed value, "Blue".
    fireEvent.click(screen.getByTestId('radio-Colour-1'));
    fireEvent.click(screen.getByTestId('consent-checkbox'));
    await waitFor(() => expect(isDisabled()).toBe(false));
    await save();
    expect(extraDataSent()).toEqual({ Colour: 'Blue', 'Email consent': true });
  });

  it('keeps the button disabled while a required text is empty, and says "Required" once the field is left', async () => {
    await openPreEnrolment([['Why', { type: 'text', required: true }]], { enrolmentMethod: 'requiresPreEnrolmentQuestions' });
    expect(isDisabled()).toBe(true);
    // The form is invalid from the start, but the message waits until the field has been left.
    expect(screen.queryByTestId('input-error-Why')).toBeNull();
    fireEvent.blur(screen.getByTestId('input-Why'));
    expect((await screen.findByTestId('input-error-Why')).textContent).toBe('Required');
    // Pressing the disabled button must send nothing, which the empty list of creations confirms.
    fireEvent.click(saveButton());
    expect(creations()).toHaveLength(0);
  });

  it('takes a required text of blanks alone for an empty one', async () => {
    await openPreEnrolment([['Why', { type: 'text', required: true }]], { enrolmentMethod: 'requiresPreEnrolmentQuestions' });
    // Three blanks are a non-empty string, so a check for '' alone would let them through; the
    // text validator has to reject them.
    fireEvent.change(screen.getByTestId('input-Why'), { target: { value: '   ' } });
    fireEvent.blur(screen.getByTestId('input-Why'));
    expect((await screen.findByTestId('input-error-Why')).textContent).toBe('Required');
    expect(isDisabled()).toBe(true);
    fireEvent.click(saveButton());
    expect(creations()).toHaveLength(0);
  });
});

describe('the post-enrolment form', () => {
  // Wraps the real container under the same form name as the screen does, but takes its props
  // directly, so no store state has to be prepared.
  const PostForm = connectForm<CoursePostEnrolmentContainerProps>({ form: 'coursePostEnrolment' })(
    CoursePostEnrolmentContainer,
  );

  // Covers three cases at once: a saved option, a saved text whose name holds a dot, and a text
  // still to be answered.
  it('fills and locks saved answers, and sends them with the new ones', async () => {
    const extraData = fromJS([
      ['Colour', { type: 'options', required: true, allowedValues: ['Red', 'Blue'] }, 'Red'],
      ['Job.title', { type: 'text', required: true }, 'Chef'],
      ['Town', { type: 'text', required: true }],
    ]);
    // Collects the arguments of each update call, in place of a request.
    const sent: string[][] = [];
    renderWithStore(
      <PostForm
        coursePath="course-a"
        cohortPath="course-a/class"
        extraData={extraData}
        initialValues={savedValuesOf(extraData)}
        isBusy={false}
        updateExtraData={(course, cohort, text) => sent.push([course, cohort, text])}
      />,
      configureStore(),
    );
    expect((screen.getByTestId('input-Job||title') as HTMLInputElement).value).toBe('Chef');
    expect((screen.getByTestId('input-Job||title') as HTMLInputElement).readOnly).toBe(true);
    // getByTestId throws on more than one match, so this also proves that a single radio is
    // selected.
    expect(screen.getByTestId('icon-dot-circle-o')).toBeTruthy();
    expect(screen.getByTestId('radio-Colour-1').getAttribute('aria-disabled')).toBe('true');
    // A press on a locked option; the final check still expects "Red", so it must have had no
    // effect.
    fireEvent.click(screen.getByTestId('radio-Colour-1'));
    fireEvent.change(screen.getByTestId('input-Town'), { target: { value: 'Perth' } });
    // Town was the only unanswered required question, so filling it makes the form valid.
    await waitFor(() => expect(screen.getByTestId('save-and-continue').getAttribute('aria-disabled')).not.toBe('true'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('save-and-continue'));
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].slice(0, 2)).toEqual(['course-a', 'course-a/class']);
    // Locked answers are sent too: the update carries the full set, not just what was typed now.
    expect(JSON.parse(sent[0][2])).toEqual({ Colour: 'Red', 'Job.title': 'Chef', Town: 'Perth' });
  });

  // Guards the container's effect: initial values fill the form when it opens, and a later change
  // of extraData has to reach it through initialize.
  it('fills the form again when the saved answers change', async () => {
    const first = fromJS([['Town', { type: 'text', required: true }]]);
    const second = fromJS([['Town', { type: 'text', required: true }, 'Hobart']]);
    // Both draws share one store, so the second meets the form state left by the first.
    const store = configureStore();
    const draw = (extraData: unknown) => (
      <PostForm
        coursePath="course-a"
        cohortPath="course-a/class"
        extraData={extraData}
        initialValues={savedValuesOf(extraData)}
        isBusy={false}
        updateExtraData={() => undefined}
      />
    );
    const view = renderWithStore(draw(first), store);
    expect((screen.getByTestId('input-Town') as HTMLInputElement).value).toBe('');
    await act(async () => {
      // rerender replaces the root element, so the Provider has to be given again with the same
      // store.
      view.rerender(<Provider store={store}>{draw(second)}</Provider>);
    });
    expect((screen.getByTestId('input-Town') as HTMLInputElement).value).toBe('Hobart');
    // The refilled answer now counts as saved, so the field is locked as well as filled.
    expect((screen.getByTestId('input-Town') as HTMLInputElement).readOnly).toBe(true);
  });
});
