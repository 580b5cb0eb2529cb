// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setHardwareBackForTests } from '../platform/hardwareBack';
import { FakeHardwareBack } from '../../test/fakes/hardwareBack';
import { AvatarHeader } from './AvatarHeader';
import { InfoBox } from './InfoBox';
import { MenuItemRow } from './MenuItemRow';
import { Label, LabelList } from './Label';
import { Modal } from './Modal';
import { ReloadView } from './ReloadView';
import { Spinner } from './Spinner';

afterEach(cleanup);

describe('Spinner', () => {
  it('covers its whole parent above everything and claims every touch', () => {
    render(<Spinner />);
    const layer = screen.getByTestId('spinner');
    const style = getComputedStyle(layer);
    expect([style.position, style.top, style.bottom, style.left, style.right, style.zIndex]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
      '1000',
    ]);
    // The default background is half transparent, so what lies under the layer stays visible while
    // the layer takes the touches.
    expect(style.backgroundColor).toBe('rgba(250, 250, 250, 0.5)');
  });

  it('takes the colours it is given', () => {
    render(<Spinner color="red" bgColor="#000000" />);
    expect(getComputedStyle(screen.getByTestId('spinner')).backgroundColor).toBe('rgb(0, 0, 0)');
  });
});

describe('ReloadView', () => {
  // The undefined row stands for a caller that gives no colour, which must end in the component's
  // own grey; the other row shows that a given colour replaces it.
  it.each([
    [undefined, 'rgb(97, 98, 101)'],
    ['#AA0000', 'rgb(170, 0, 0)'],
  ])('with colour %s asks to be tapped and reloads on a press', (color, drawn) => {
    const onActionReload = vi.fn();
    render(<ReloadView color={color} onActionReload={onActionReload} />);
    // The computed style comes back as decimal rgb whatever form was passed in: #AA0000 reads as
    // 170, 0, 0.
    expect(getComputedStyle(screen.getByText('Tap to refresh')).color).toBe(drawn);
    expect(screen.getByTestId('icon-reload')).toBeTruthy();
    fireEvent.click(screen.getByTestId('reload-view'));
    expect(onActionReload).toHaveBeenCalledTimes(1);
  });
});

describe('Modal', () => {
  // The texts both tests share. Visibility and the button's handler are left out, because they are
  // what the tests vary.
  const props = {
    modalTitle: 'Update available',
    modalContent: 'Please update the app.',
    buttonTitle: 'OK',
  };

  it('shows its texts while visible and answers its button and link', () => {
    const buttonOnPress = vi.fn();
    const additionalLinkOnPress = vi.fn();
    render(
      <Modal
        isVisible
        {...props}
        buttonOnPress={buttonOnPress}
        additionalLinkTitle="Read more"
        additionalLinkOnPress={additionalLinkOnPress}
      />,
    );
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Please update the app.')).toBeTruthy();
    fireEvent.click(screen.getByText('Read more'));
    fireEvent.click(screen.getByTestId('modal-button'));
    expect(additionalLinkOnPress).toHaveBeenCalledTimes(1);
    expect(buttonOnPress).toHaveBeenCalledTimes(1);
  });

  it('takes a back press without closing, before the app sees it, and is gone once its owner hides it', () => {
    // The app's handler is registered before the modal is drawn, so the modal has to win over a
    // listener that was already there. A press that reached the app here would make it act behind
    // an open modal.
    const back = new FakeHardwareBack();
    setHardwareBackForTests(back);
    const appHandler = vi.fn(() => true);
    back.addBackPressListener(appHandler);
    const view = render(<Modal isVisible {...props} buttonOnPress={() => {}} />);
    expect(back.press()).toBe(true);
    expect(appHandler).not.toHaveBeenCalled();
    // Taking the press must not hide the modal: visibility belongs to the owner, who changes it
    // through isVisible.
    expect(screen.getByText('Update available')).toBeTruthy();
    view.rerender(<Modal isVisible={false} {...props} buttonOnPress={() => {}} />);
    expect(screen.queryByText('Update available')).toBeNull();
    // Once hidden, the modal must have given up its claim on the back button. The count of exactly
    // one shows that this press reached the app and that the earlier one did not.
    back.press();
    expect(appHandler).toHaveBeenCalledTimes(1);
  });
});

describe('Label', () => {
  // A row holds the case name, the props, the texts expected in drawing order and the left margin
  // of the text column. A false or empty subtext must leave no line behind: "Ends" with an empty
  // subtext and "Friday" gives two texts, not three.
  it.each<[string, Parameters<typeof Label>[0], string[], string]>([
    [
      'without an icon indents by 35',
      { text: 'Starts', subtext: 'Monday', subtext2: false },
      ['Starts', 'Monday'],
      '35px',
    ],
    [
      'with an icon record starts 5 after it',
      { text: 'Ends', subtext: '', subtext2: 'Friday', icon: { type: 'FontAwesome', name: 'bell' } },
      ['Ends', 'Friday'],
      '5px',
    ],
    [
      'with an icon element draws it unchanged',
      { text: 'Hi', icon: <Text testID="own-icon">*</Text> },
      ['*', 'Hi'],
      '5px',
    ],
  ])('%s', (_name, props, lines, indent) => {
    const { container } = render(<Label {...props} />);
    // react-native-web draws a Text as a div with dir="auto", so this collects the texts in
    // document order. An icon passed as a Text element is therefore counted too, which is why "*"
    // leads the last case, while the icon record adds no text of its own.
    const texts = Array.from(container.querySelectorAll('div[dir="auto"]')).map((node) => node.textContent);
    expect(texts).toEqual(lines);
    // The indent sits on the column around the text, not on the text itself, hence the parent.
    expect(getComputedStyle(screen.getByText(props.text).parentElement!).marginLeft).toBe(indent);
  });

  it('lists labels in order with the row style of the list in place of their own', () => {
    render(
      <LabelList
        labels={[{ text: 'One', style: { marginTop: 40 } }, { text: 'Two' }]}
        labelViewStyle={{ paddingLeft: 7 }}
      />,
    );
    // Two levels up from the text is the row, one level above the column that carries the indent.
    // "One" brings a marginTop of 40, yet its row must show the same 2px as "Two", which has no
    // style; the list's paddingLeft of 7 reaches both.
    for (const text of ['One', 'Two']) {
      const row = getComputedStyle(screen.getByText(text).parentElement!.parentElement!);
      expect([row.marginTop, row.paddingLeft]).toEqual(['2px', '7px']);
    }
  });
});

describe('InfoBox', () => {
  it('draws a white icon above its text on the given background and answers a press', () => {
    const onActionClick = vi.fn();
    render(
      <InfoBox
        icon={{ type: 'FontAwesome', name: 'book' }}
        text="Syllabus"
        style={{ backgroundColor: '#094967' }}
        onActionClick={onActionClick}
      />,
    );
    expect(screen.getByTestId('icon-book')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Syllabus')).marginTop).toBe('5px');
    // #094967 in decimal is 9, 73, 103.
    expect(getComputedStyle(screen.getByTestId('info-box')).backgroundColor).toBe('rgb(9, 73, 103)');
    fireEvent.click(screen.getByTestId('info-box'));
    expect(onActionClick).toHaveBeenCalledTimes(1);
  });

  it('without a style takes the info box colour', () => {
    render(<InfoBox text="View More" />);
    expect(getComputedStyle(screen.getByTestId('info-box')).backgroundColor).toBe('rgb(12, 180, 206)');
  });
});

describe('MenuItemRow', () => {
  // While signing out the row must swallow presses, so a second tap cannot start another sign-out,
  // and must show one busy spinner.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('while signing out %s: %i presses taken, %i spinners', (isLoggingOut, presses, spinners) => {
    const onActionClick = vi.fn();
    render(
      <MenuItemRow
        testID="row"
        name="Log out"
        icon="close"
        onActionClick={onActionClick}
        isLoggingOut={isLoggingOut}
      />,
    );
    fireEvent.click(screen.getByTestId('row'));
    expect(onActionClick).toHaveBeenCalledTimes(presses);
    // The queryAll form returns an empty list when nothing matches, so the same line covers the
    // row that expects no spinner.
    expect(screen.queryAllByTestId('menu-item-row-busy')).toHaveLength(spinners);
  });
});

describe('AvatarHeader', () => {
  it('covers the picture with a spinner while loading', () => {
    const view = render(<AvatarHeader name="Ann" username="ann" actionLabel="My Profile" />);
    expect(screen.queryByTestId('avatar-header-loading')).toBeNull();
    // The same mounted header is redrawn with isLoading, so this checks the change from idle to
    // loading and not two separate first drawings.
    view.rerender(<AvatarHeader name="Ann" username="ann" actionLabel="My Profile" isLoading />);
    expect(screen.getByTestId('avatar-header-loading')).toBeTruthy();
  });
});
