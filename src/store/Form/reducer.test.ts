/*
 * Drives the form reducer with sequences of actions, nearly all built by the slice's own action
 * creators, and compares the resulting entries. The tests share one starting state, `mounted`,
 * which stays usable because the reducer builds new records instead of changing old ones.
 * `toEqual` checks contents, while `toBe` checks that an action without effect returns the very
 * same object. Order matters within a sequence: an entry must be created by `initialize` or
 * `registerField` before other actions can reach it.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as actions from './actions';
import { emptyFormEntry, formEntryOf, formReducer, initialFormState, type FormSliceState } from './reducer';

const reduce = (state: FormSliceState | undefined, action: UnknownAction) =>
  reduceFrozen(formReducer, state, action);

// A login form after mounting both fields with one name filled in.
const mounted = reduceAll(formReducer, undefined, [
  actions.initialize('login', { nameOrEmail: 'ada' }),
  actions.registerField('login', 'nameOrEmail'),
  actions.registerField('login', 'password'),
]);

describe('formReducer', () => {
  it('starts empty and keeps the identical state for foreign actions and actions without a form', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialFormState);
    expect(initialFormState).toEqual({});
    for (const action of [
      { type: 'LOGOUT_SUCCESS', form: 'login' },
      { type: '@@form/CHANGE', field: 'password', value: 'x' },
      { type: '@@form/CHANGE', form: '', field: 'password', value: 'x' },
    ]) {
      expect(reduce(mounted, action)).toBe(mounted);
    }
  });

  it('initializes values and initial values and counts the registered fields', () => {
    // Registering only counts the field; `password` gets no entry in `values` until it is changed.
    expect(mounted.login).toEqual({
      ...emptyFormEntry,
      values: { nameOrEmail: 'ada' },
      initial: { nameOrEmail: 'ada' },
      registeredFields: { nameOrEmail: 1, password: 1 },
    });
    // The count goes 1, 2, 1, and the last unregister removes the key instead of leaving a 0. A
    // field drawn twice therefore stays registered until both are gone.
    const twice = reduce(mounted, actions.registerField('login', 'password'));
    expect(twice.login.registeredFields).toEqual({ nameOrEmail: 1, password: 2 });
    const once = reduce(twice, actions.unregisterField('login', 'password'));
    expect(once.login.registeredFields).toEqual({ nameOrEmail: 1, password: 1 });
    expect(reduce(once, actions.unregisterField('login', 'password')).login.registeredFields).toEqual({
      nameOrEmail: 1,
    });
  });

  it('re-initializing keeps the mounted fields and forgets touches, errors and submit flags', () => {
    // Fills the parts a restart has to clear: touched marks, a synchronous error and the failed
    // flag.
    const used = reduceAll(formReducer, mounted, [
      actions.blur('login', 'password'),
      actions.updateSyncErrors('login', { password: 'Required' }),
      actions.setSubmitFailed('login', ['nameOrEmail', 'password']),
    ]);
    const again = reduce(used, actions.initialize('login', { nameOrEmail: 'bo' }));
    // The counts have to survive the restart: `unregisterField` ignores a field without a count,
    // so later unmounts would have nothing to take down.
    expect(again.login).toEqual({
      ...emptyFormEntry,
      values: { nameOrEmail: 'bo' },
      initial: { nameOrEmail: 'bo' },
      registeredFields: { nameOrEmail: 1, password: 1 },
    });
  });

  it('a change sets the value without touching, drops only that field’s asynchronous error, and touches on request', () => {
    // Messages are stored even though no check was started; the reducer does not require a running
    // one.
    const checked = reduce(
      mounted,
      actions.stopAsyncValidation('login', { nameOrEmail: 'Required', password: 'Required' }),
    );
    const typed = reduce(checked, actions.change('login', 'password', 'secret'));
    expect(typed.login.values).toEqual({ nameOrEmail: 'ada', password: 'secret' });
    expect(typed.login.asyncErrors).toEqual({ nameOrEmail: 'Required' });
    expect(typed.login.fields).toEqual({});
    expect(typed.login.anyTouched).toBe(false);
    expect(typed.login.initial).toEqual({ nameOrEmail: 'ada' });
    // The identical state comes back only because the value is equal and the message is already
    // gone. With a message still present, the same value would give a new entry without it.
    expect(reduce(typed, actions.change('login', 'password', 'secret'))).toBe(typed);
    // The touch request is handled apart from the value, so it takes effect although `secret` is
    // unchanged. `visited` stays false because only a focus sets it.
    const touched = reduce(typed, actions.change('login', 'password', 'secret', true));
    expect(touched.login.fields.password).toEqual({ touched: true, visited: false });
    expect(touched.login.anyTouched).toBe(true);
  });

  it('focus makes the field active and visited; blur clears the active field and touches it', () => {
    const focused = reduce(mounted, actions.focus('login', 'password'));
    expect(focused.login.active).toBe('password');
    expect(focused.login.fields.password).toEqual({ touched: false, visited: true });
    // A repeated focus changes nothing, since the field is both active and visited already.
    expect(reduce(focused, actions.focus('login', 'password'))).toBe(focused);
    const left = reduce(focused, actions.blur('login', 'password'));
    expect(left.login.active).toBeNull();
    // Touching spreads the old record first, which is how `visited` survives the blur.
    expect(left.login.fields.password).toEqual({ touched: true, visited: true });
    // Leaving a field that is not the active one keeps the active field.
    const other = reduce(focused, actions.blur('login', 'nameOrEmail'));
    expect(other.login.active).toBe('password');
    expect(other.login.fields.nameOrEmail).toEqual({ touched: true, visited: false });
  });

  it('keeps only text messages as errors and the identical state for equal synchronous errors', () => {
    // The cast lets an undefined message past the types; the reducer drops that entry, leaving no
    // key for `nameOrEmail`.
    const failing = reduce(
      mounted,
      actions.updateSyncErrors('login', { password: 'Required', nameOrEmail: undefined } as never),
    );
    expect(failing.login.syncErrors).toEqual({ password: 'Required' });
    // The errors arrive in a new object, so this passes only because they are compared by content.
    expect(reduce(failing, actions.updateSyncErrors('login', { password: 'Required' }))).toBe(failing);
    expect(reduce(failing, actions.updateSyncErrors('login', {})).login.syncErrors).toEqual({});
  });

  // Each row holds a name, the actions to run on `mounted`, and just the properties that should
  // differ afterwards.
  it.each<[string, UnknownAction[], Partial<typeof emptyFormEntry>]>([
    [
      'an asynchronous check on blur',
      [actions.startAsyncValidation('login', 'password')],
      { asyncValidating: 'password' },
    ],
    [
      'an asynchronous check at submit',
      [actions.startAsyncValidation('login', null)],
      { asyncValidating: true },
    ],
    [
      'a check that ends with messages',
      [
        actions.startAsyncValidation('login', null),
        actions.stopAsyncValidation('login', { password: 'Required' }),
      ],
      { asyncValidating: false, asyncErrors: { password: 'Required' } },
    ],
    ['a submit in flight', [actions.startSubmit('login')], { submitting: true }],
    [
      'a submit that ended',
      [actions.startSubmit('login'), actions.stopSubmit('login'), actions.setSubmitSucceeded('login')],
      { submitSucceeded: true },
    ],
    [
      'a refused submit, which touches every named field',
      [actions.startSubmit('login'), actions.setSubmitFailed('login', ['nameOrEmail', 'password'])],
      {
        submitFailed: true,
        anyTouched: true,
        fields: {
          nameOrEmail: { touched: true, visited: false },
          password: { touched: true, visited: false },
        },
      },
    ],
  ])('records %s', (_name, sequence, expected) => {
    const next = reduceAll(formReducer, mounted, sequence);
    // Merging over the starting entry also proves that unlisted properties are back to their old
    // values: in the ended submit, `submitting` went true and then false, so only
    // `submitSucceeded` is listed.
    expect(next.login).toEqual({ ...mounted.login, ...expected });
  });

  it('destroy drops the form and later answers for it do not bring it back', () => {
    const both = reduce(mounted, actions.initialize('signup', {}));
    const gone = reduce(both, actions.destroy('login'));
    expect(Object.keys(gone)).toEqual(['signup']);
    // The other form keeps its identity, not just its contents.
    expect(gone.signup).toBe(both.signup);
    // The first three find no entry and are ignored; a second destroy finds no key to remove. Only
    // `initialize` and `registerField` can create the form again.
    for (const late of [
      actions.change('login', 'password', 'secret'),
      actions.stopAsyncValidation('login', { password: 'Required' }),
      actions.setSubmitSucceeded('login'),
      actions.destroy('login'),
    ]) {
      expect(reduce(gone, late)).toBe(gone);
    }
    expect(formEntryOf(gone, 'login')).toBe(emptyFormEntry);
  });
});
