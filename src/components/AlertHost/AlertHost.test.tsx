// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { expectDrawnAsField } from '../../../test/fieldLook';
import { afterEach, describe, expect, it } from 'vitest';
import { installAlerts, pageAlerts, showOkAlert } from '../../platform/alert';
import { AlertHost } from './AlertHost';
import { AlertQueue } from './alertQueue';

// The installed alert service is shared by the whole module, so the page's own is put back for the
// next test.
afterEach(() => {
  cleanup();
  installAlerts(pageAlerts);
});

/**
 * Each test has its own queue, and the pressed list records which button actions ran and in what
 * order.
 */
function setUp() {
  const queue = new AlertQueue();
  const pressed: string[] = [];
  render(<AlertHost queue={queue} />);
  return { queue, pressed };
}

describe('AlertHost', () => {
  it('shows alerts one at a time, in order, each closed by its buttons only', () => {
    const { queue, pressed } = setUp();
    // The queue changes outside React, so act is needed for the host to redraw before the checks.
    // Both alerts are queued in one go: the first is drawn and the second waits.
    act(() => {
      queue.alert('Leave the class?', 'You can join again later.', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Leave', style: 'destructive', onPress: () => pressed.push('leave') },
      ]);
      queue.alert('Second', '', [{ text: 'OK', onPress: () => pressed.push('ok') }]);
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('Leave the class?');
    expect(screen.getByTestId('alert-message').textContent).toBe('You can join again later.');
    expect(screen.getByTestId('alert-button-0').textContent).toBe('Cancel');
    expect(screen.getByTestId('alert-button-1').textContent).toBe('Leave');
    // Counts the alerts behind the one on screen, not the one shown.
    expect(queue.waiting()).toBe(1);

    // A tap on the shade beside the card closes nothing.
    fireEvent.click(screen.getByTestId('alert'));
    expect(screen.getByTestId('alert-title').textContent).toBe('Leave the class?');

    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(pressed).toEqual(['leave']);
    // The press took the first alert off the queue, so the second moved up without being asked for
    // again.
    expect(screen.getByTestId('alert-title').textContent).toBe('Second');
    // An empty message leaves out its element altogether.
    expect(screen.queryByTestId('alert-message')).toBeNull();

    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(pressed).toEqual(['leave', 'ok']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('gives an alert without buttons an "OK" that closes it', () => {
    const { queue } = setUp();
    // The queue swaps the empty list for one "OK" button without an action; pressing it only
    // closes the alert.
    act(() => queue.alert('Saved', 'Your profile is saved.', []));
    expect(screen.getByTestId('alert-button-0').textContent).toBe('OK');
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('ignores a press meant for an alert that is no longer on screen', () => {
    // No host is drawn here: the check on ids is the queue's own, so it is tested directly.
    const queue = new AlertQueue();
    const pressed: string[] = [];
    queue.alert('First', '', [{ text: 'OK', onPress: () => pressed.push('first') }]);
    const first = queue.current();
    // Removes the first alert, which had id 1. The second gets id 2, so a repeated press that
    // still carries id 1 matches nothing and the second alert stays.
    queue.press(first!.id, 0);
    queue.alert('Second', '', [{ text: 'OK', onPress: () => pressed.push('second') }]);
    queue.press(first!.id, 0);
    expect(pressed).toEqual(['first']);
    expect(queue.current()?.title).toBe('Second');
  });

  it('draws the alerts of the app once installed as the alerts of the page', () => {
    const queue = new AlertQueue();
    installAlerts(queue);
    render(<AlertHost queue={queue} />);
    // The alert is asked for through the platform function, so its title on screen proves that the
    // call reached the installed queue.
    act(() => showOkAlert('Login failed', 'Wrong password'));
    expect(screen.getByTestId('alert-title').textContent).toBe('Login failed');
  });

  it('draws a prompt with a field whose text the pressed button gets, and starts the next one empty', () => {
    const { queue, pressed } = setUp();
    act(() => {
      queue.prompt('Give us feedback', 'Tell us', [
        { text: 'Cancel', style: 'cancel', onPress: (typed) => pressed.push(`cancel:${typed}`) },
        { text: 'Submit', onPress: (typed) => pressed.push(`submit:${typed}`) },
      ]);
      // Waits behind the first prompt. The host keeps typed text together with the id of its
      // prompt, so the text typed for the first is not shown here.
      queue.prompt('Again', '', [{ text: 'Submit', onPress: (typed) => pressed.push(`again:${typed}`) }]);
    });
    expectDrawnAsField(screen.getByTestId('alert-field'));
    fireEvent.change(screen.getByTestId('alert-field'), { target: { value: 'Too slow' } });
    fireEvent.click(screen.getByText('Submit'));
    expect(pressed).toEqual(['submit:Too slow']);
    expect(screen.getByTestId('alert-title').textContent).toBe('Again');
    expect((screen.getByTestId('alert-field') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByText('Submit'));
    // Submitting an untouched field hands the action an empty string, not undefined.
    expect(pressed).toEqual(['submit:Too slow', 'again:']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('draws no field on a plain alert', () => {
    const { queue } = setUp();
    act(() => queue.alert('Plain', '', []));
    expect(screen.queryByTestId('alert-field')).toBeNull();
  });

  it('is a labelled modal dialog that takes the focus onto the keeping button and gives it back on closing', () => {
    // Stands for whatever control had the focus earlier. It has to be in the document, since a
    // detached element can't take the focus.
    const before = document.createElement('button');
    document.body.appendChild(before);
    // Must come before the alert is queued: the host notes the focused element at the moment the
    // dialog opens.
    before.focus();
    const { queue, pressed } = setUp();
    act(() =>
      queue.alert('Cancel plan', 'It ends at the close of the period paid for.', [
        { text: 'Keep plan', style: 'cancel', onPress: () => pressed.push('keep') },
        { text: 'Cancel plan', style: 'destructive', onPress: () => pressed.push('cancel') },
      ]),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Cancel plan' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The description is tied to the message by element id, which the host builds from the alert's
    // id.
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByTestId('alert-message').id);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Keep plan' }));
    // The title and this button share the same words, so the button is found by its role.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel plan' }));
    expect(pressed).toEqual(['cancel']);
    // Closing runs the clean-up of the host's focus effect, which focuses the noted element if it
    // is still in the document.
    expect(document.activeElement).toBe(before);
    // The library's cleanup removes only what was rendered, not a button appended by hand.
    before.remove();
  });

  // In the first row the cancel button is listed second, which shows that it is picked by its
  // style and not its place. In the second row a lone button counts as the keeping one without any
  // style.
  it.each([
    [
      'the cancel button',
      [
        { text: 'Delete', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ],
      'Keep',
    ],
    ['the only button', [{ text: 'OK' }], 'OK'],
  ] as const)('answers Escape with %s', (_which, buttons, expected) => {
    const { queue, pressed } = setUp();
    act(() =>
      queue.alert(
        'Delete export',
        '',
        buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
      ),
    );
    // Fired on the document, where the host listens, so Escape works wherever the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(pressed).toEqual([expected]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('stays open on Escape when no button keeps things as they were', () => {
    const { queue, pressed } = setUp();
    // Two buttons and neither marked cancel: there is no keeping button, so Escape has nothing to
    // press.
    act(() =>
      queue.alert('Choose', '', [
        { text: 'Photo', onPress: () => pressed.push('photo') },
        { text: 'Video', onPress: () => pressed.push('video') },
      ]),
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(pressed).toEqual([]);
    expect(screen.getByTestId('alert-title').textContent).toBe('Choose');
  });

  // The controls form a ring of two, Keep at 0 and Delete at 1, as a plain alert has no field. Tab
  // from Delete gives (1 + 1 + 2) % 2 = 0; Shift+Tab from Keep gives (0 - 1 + 2) % 2 = 1.
  it.each([
    ['Tab from the last button', false, 'Delete', 'Keep'],
    ['Shift+Tab from the first button', true, 'Keep', 'Delete'],
  ])('keeps the focus inside the dialog: %s', (_how, shiftKey, from, to) => {
    const { queue } = setUp();
    act(() =>
      queue.alert('Delete export', '', [
        { text: 'Keep', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    // Opening the alert puts the focus on Keep, so the row that starts from Delete has to move it
    // first.
    screen.getByRole('button', { name: from }).focus();
    // A key event fired by a test does not move the focus by itself, so the change seen below is
    // the host's doing.
    fireEvent.keyDown(document, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
  });
});
