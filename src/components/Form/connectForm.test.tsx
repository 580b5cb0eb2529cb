// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Pressable, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore';
import { asyncCreateValidator, createValidator, email, required } from '../../resources/validators';
import type { FormValues } from '../../resources/validators';
import { configureStore } from '../../app/configureStore';
import { RenderInput } from '../RenderInput';
import { connectForm, Field, type FormProps } from './index';

// The tests reuse the same testIDs, so a screen left mounted would make the next test's queries
// ambiguous.
afterEach(cleanup);

type LoginViewProps = FormProps & { onLogin: (values: FormValues) => unknown };

/**
 * Calling handleSubmit while drawing only creates the press handler; the checks start with the
 * press. The fill and next buttons reach the form's own functions without going through an input.
 */
function LoginView({ handleSubmit, change, focusField, onLogin }: LoginViewProps) {
  return (
    <View>
      <Field name="nameOrEmail" component={RenderInput} inputProps={{ placeholder: 'Name' }} />
      <Field name="password" component={RenderInput} inputProps={{ placeholder: 'Password' }} />
      <Pressable testID="submit" onPress={handleSubmit(onLogin)} />
      <Pressable testID="fill" onPress={() => change('password', '')} />
      <Pressable testID="next" onPress={() => focusField('password')} />
    </View>
  );
}

const loginRules = { nameOrEmail: required, password: required };

/**
 * Each call makes a new component and a new spy, so call counts start at zero. By default both
 * checks use the same rules, so the asynchronous one passes whenever the synchronous one does; a
 * test that needs a refusal passes its own check.
 */
function makeLogin(asyncValidate = vi.fn(asyncCreateValidator(loginRules))) {
  const Login = connectForm<LoginViewProps>({
    form: 'login',
    validate: createValidator(loginRules),
    asyncValidate,
    asyncBlurFields: ['nameOrEmail', 'password'],
  })(LoginView);
  return { Login, asyncValidate };
}

/**
 * Hands back the store for reading the slice directly and the view for unmounting. Each mount gets
 * its own store, so no form state passes between tests.
 */
function mount(ui: React.ReactElement) {
  // The phone store as the app builds it, whose `form` slice is never saved.
  const store = configureStore();
  const view = renderWithStore(ui, store);
  return { store, view };
}

const type = (name: string, text: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId(`input-${name}`), { target: { value: text } });
  });
/**
 * The async act also waits for promise callbacks started by the blur, so a check that settles at
 * once has recorded its answer when this returns.
 */
const leave = (name: string) =>
  act(async () => {
    fireEvent.blur(screen.getByTestId(`input-${name}`));
  });
/**
 * Waits in the same way, which lets a submit get through its check and its handler before the
 * assertions run.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });

describe('connectForm', () => {
  it('runs the rules on every change but shows a message only once the field is left', async () => {
    const { Login } = makeLogin();
    const { store } = mount(<Login onLogin={vi.fn()} />);
    // Messages are in the slice as soon as the form is mounted, although the screen shows none of
    // them yet.
    expect(store.getState().form.login.syncErrors).toEqual({ nameOrEmail: 'Required', password: 'Required' });
    await type('nameOrEmail', 'ada');
    // An untouched field has no key in the values at all, rather than an empty string.
    expect(store.getState().form.login.values).toEqual({ nameOrEmail: 'ada' });
    expect(store.getState().form.login.syncErrors).toEqual({ password: 'Required' });
    // Typing and then clearing leaves the password invalid but never left, which separates having
    // a message from showing it.
    await type('password', 'x');
    await type('password', '');
    expect(screen.queryByTestId('input-error-password')).toBeNull();
    await leave('password');
    expect(screen.getByTestId('input-error-password').textContent).toBe('Required');
    expect(screen.queryByTestId('input-error-nameOrEmail')).toBeNull();
  });

  it('runs the asynchronous check on leaving a field only while the rules pass', async () => {
    const { Login, asyncValidate } = makeLogin();
    const { store } = mount(<Login onLogin={vi.fn()} />);
    await type('nameOrEmail', 'ada');
    await leave('nameOrEmail');
    // The password is still missing, so the blur stops at the failing rules even though the field
    // that was left is itself valid.
    expect(asyncValidate).not.toHaveBeenCalled();
    await type('password', 'secret');
    await leave('password');
    expect(asyncValidate).toHaveBeenCalledTimes(1);
    // Only the first argument is compared; the second one holds the screen's own props.
    expect(asyncValidate.mock.calls[0]?.[0]).toEqual({ nameOrEmail: 'ada', password: 'secret' });
    expect(store.getState().form.login.asyncValidating).toBe(false);
  });

  it('a refused submit touches every field and calls neither the check nor the handler', async () => {
    const { Login, asyncValidate } = makeLogin();
    const onLogin = vi.fn();
    const { store } = mount(<Login onLogin={onLogin} />);
    // The rules fail first, so submit marks the registered fields as touched and returns before
    // the asynchronous check would start.
    await press('submit');
    expect(onLogin).not.toHaveBeenCalled();
    expect(asyncValidate).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-error-nameOrEmail').textContent).toBe('Required');
    expect(screen.getByTestId('input-error-password').textContent).toBe('Required');
    expect(store.getState().form.login.submitFailed).toBe(true);
  });

  it('a passing submit runs the asynchronous check, then the handler with the values', async () => {
    const { Login, asyncValidate } = makeLogin();
    const onLogin = vi.fn(() => Promise.resolve());
    const { store } = mount(<Login onLogin={onLogin} />);
    await type('nameOrEmail', 'ada');
    await type('password', 'secret');
    await press('submit');
    // The one call comes from the submit: typing fires change events only, and no field was
    // blurred.
    expect(asyncValidate).toHaveBeenCalledTimes(1);
    expect(onLogin).toHaveBeenCalledWith({ nameOrEmail: 'ada', password: 'secret' });
    // Set once the handler's promise has resolved, not when the handler is called.
    expect(store.getState().form.login.submitSucceeded).toBe(true);
  });

  // A rejected plain object counts as messages by field. An Error does not, so the second case
  // records no messages, yet the submit is still refused because a check that broke has not
  // passed.
  it.each([
    ['the check refuses', () => Promise.reject({ password: 'Taken' }), { password: 'Taken' }],
    ['the check itself breaks', () => Promise.reject(new Error('boom')), {}],
  ])('a submit where %s calls nothing and touches every field', async (_case, check, messages) => {
    const { Login } = makeLogin(vi.fn(check));
    const onLogin = vi.fn();
    const { store } = mount(<Login onLogin={onLogin} />);
    await type('nameOrEmail', 'ada');
    await type('password', 'secret');
    await press('submit');
    expect(onLogin).not.toHaveBeenCalled();
    const login = store.getState().form.login;
    expect(login.asyncErrors).toEqual(messages);
    expect(login.submitFailed).toBe(true);
    // With no messages in the second case, the names to touch can only come from the registered
    // fields.
    expect(login.fields.nameOrEmail?.touched && login.fields.password?.touched).toBe(true);
  });

  it('change sets a value without touching; focusField moves the focus to the field’s input', async () => {
    const { Login } = makeLogin();
    const { store } = mount(<Login onLogin={vi.fn()} />);
    await press('fill');
    // The value is there but the fields record stays empty, so the missing password shows no
    // message.
    expect(store.getState().form.login.values).toEqual({ password: '' });
    expect(store.getState().form.login.fields).toEqual({});
    expect(screen.queryByTestId('input-error-password')).toBeNull();
    await press('next');
    expect(document.activeElement).toBe(screen.getByTestId('input-password'));
    // focusField dispatches nothing itself; the active field is recorded by the focus handler of
    // the input that received the focus.
    expect(store.getState().form.login.active).toBe('password');
  });

  it('unmounting the screen drops the form with what was typed', async () => {
    const { Login } = makeLogin();
    const { store, view } = mount(<Login onLogin={vi.fn()} />);
    await type('password', 'secret');
    expect(store.getState().form.login.values).toEqual({ password: 'secret' });
    view.unmount();
    // The whole entry is gone, not merely emptied, so a typed password does not outlive its
    // screen.
    expect(store.getState().form).toEqual({});
  });
});

describe('a form checked only on leaving a field and at submit', () => {
  type SignupProps = FormProps & { onSignup: (values: FormValues) => unknown };
  function SignupView({ handleSubmit, onSignup }: SignupProps) {
    return (
      <View>
        <Field name="email" component={RenderInput} inputProps={{ placeholder: 'Email' }} />
        <Pressable testID="submit" onPress={handleSubmit(onSignup)} />
      </View>
    );
  }

  it('editing a field hides its asynchronous message until the next check', async () => {
    // Without `validate` the rules always pass, and without `asyncBlurFields` leaving any field
    // runs the check.
    const Signup = connectForm<SignupProps>({
      form: 'signup',
      asyncValidate: asyncCreateValidator({ email: [required, email] }),
    })(SignupView);
    const { store } = mount(<Signup onSignup={vi.fn()} />);
    // Passes `required` but fails `email`, so the message comes from the second rule in the list.
    await type('email', 'ada@x');
    expect(store.getState().form.signup.syncErrors).toEqual({});
    await leave('email');
    expect(screen.getByTestId('input-error-email').textContent).toBe('Invalid email address');
    // The new text is still invalid, so the message disappears because its answer was for the old
    // text, not because the new one passed.
    await type('email', 'ada@x.');
    expect(screen.queryByTestId('input-error-email')).toBeNull();
    await leave('email');
    expect(screen.getByTestId('input-error-email').textContent).toBe('Invalid email address');
  });

  it('an answer for a value edited meanwhile shows no message for it', async () => {
    // Holds the pending check's reject function, so the test decides when the answer arrives.
    let refuse: (messages: unknown) => void = () => undefined;
    const Signup = connectForm<SignupProps>({
      form: 'signup',
      asyncValidate: () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    })(SignupView);
    const { store } = mount(<Signup onSignup={vi.fn()} />);
    await type('email', 'old');
    await leave('email');
    // While a check started by a blur is running, this holds the name of the field that was left
    // instead of a boolean.
    expect(store.getState().form.signup.asyncValidating).toBe('email');
    await type('email', 'new@example.org');
    await act(async () => refuse({ email: 'Invalid email address' }));
    expect(store.getState().form.signup.asyncValidating).toBe(false);
    expect(store.getState().form.signup.asyncErrors).toEqual({});
    expect(screen.queryByTestId('input-error-email')).toBeNull();
  });
});

describe('field rules and initial values', () => {
  type NameProps = FormProps & { onSubmitForm: (values: FormValues) => unknown };
  // Here the rule sits on the field and the form has none, so a refusal proves that submit also
  // reads the rules fields register.
  function NameView({ handleSubmit, onSubmitForm }: NameProps) {
    return (
      <View>
        <Field
          name="fullName"
          component={RenderInput}
          inputProps={{ placeholder: 'Profile name' }}
          validate={required}
        />
        <Pressable testID="submit" onPress={handleSubmit(onSubmitForm)} />
      </View>
    );
  }
  const ProfileName = connectForm<NameProps>({ form: 'profileName' })(NameView);

  it('starts from the initial values it was opened with and runs the field’s own rule', async () => {
    const onSubmitForm = vi.fn();
    const { store } = mount(
      <ProfileName initialValues={{ fullName: 'Ada Lovelace' }} onSubmitForm={onSubmitForm} />,
    );
    expect(screen.getByTestId('input-fullName')).toHaveProperty('value', 'Ada Lovelace');
    // The starting values are kept apart from the current ones, which the typing below changes.
    expect(store.getState().form.profileName.initial).toEqual({ fullName: 'Ada Lovelace' });
    await type('fullName', '');
    await press('submit');
    expect(onSubmitForm).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-error-fullName').textContent).toBe('Required');
    await type('fullName', 'Ada');
    await press('submit');
    // The handler receives the edited value, and the earlier refusal does not block a second
    // submit.
    expect(onSubmitForm).toHaveBeenCalledWith({ fullName: 'Ada' });
  });
});

describe('validity and initialisation', () => {
  type CodeViewProps = FormProps & { drawsCode: boolean };
  // Switching `drawsCode` decides whether the required field exists at all, and the marker's
  // testID makes `valid` visible to queries.
  function CodeView({ drawsCode, valid, initialize }: CodeViewProps) {
    return (
      <View>
        {drawsCode ? <Field name="code" component={RenderInput} validate={required} /> : null}
        <Pressable testID="initialize" onPress={() => initialize({ code: 'saved' })} />
        <View testID={valid ? 'valid' : 'invalid'} />
      </View>
    );
  }
  const Code = connectForm<CodeViewProps>({ form: 'code' })(CodeView);

  it('counts the rules of drawn fields only', async () => {
    mount(<Code drawsCode={false} />);
    // The form counts as invalid until its slice entry exists, so the query waits for the marker
    // to change after mounting.
    await screen.findByTestId('valid');
    // Removes the first screen before the second is mounted, so only one marker is on the page.
    cleanup();
    mount(<Code drawsCode />);
    await screen.findByTestId('invalid');
    // Any text satisfies the field's one rule, so the same screen turns valid without being left
    // or submitted.
    await type('code', 'abc');
    expect(screen.getByTestId('valid')).toBeTruthy();
  });

  it('puts initialised values in the form', async () => {
    const { store } = mount(<Code drawsCode />);
    // Replaces the values from outside the input; the required rule then runs on 'saved', so the
    // form becomes valid without typing.
    await press('initialize');
    expect(store.getState().form.code.values).toEqual({ code: 'saved' });
    expect(screen.getByTestId('valid')).toBeTruthy();
  });
});
