// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setHardwareBackForTests } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../../test/fakes/hardwareBack';
import { ImageLightbox } from '.';

// Unmounts what a test drew, so the next test's lookups by id find only its own lightbox.
afterEach(cleanup);

const source = { uri: 'https://example.org/big.jpg' };

describe('ImageLightbox', () => {
  it('shows its content in place and opens the picture full screen on a tap, closed by its control', () => {
    render(
      <ImageLightbox source={source}>
        <Text>thumbnail</Text>
      </ImageLightbox>,
    );
    expect(screen.getByText('thumbnail')).toBeTruthy();
    // The zoomable picture must not exist until the tap; the last check uses the same lookup to
    // prove that closing removes it again.
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
    fireEvent.click(screen.getByTestId('image-lightbox'));
    expect(screen.getByTestId('zoomable-image').innerHTML).toContain('https://example.org/big.jpg');
    fireEvent.click(screen.getByTestId('image-lightbox-close'));
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });

  it('closes on the back button before the app sees the press', () => {
    const back = new FakeHardwareBack();
    setHardwareBackForTests(back);
    // Counts the presses that reach the app's own listener. It is registered before the lightbox
    // opens, so the lightbox has to get the press ahead of an older listener.
    let appPresses = 0;
    back.addBackPressListener(() => {
      appPresses += 1;
      return true;
    });
    render(
      <ImageLightbox source={source}>
        <Text>thumbnail</Text>
      </ImageLightbox>,
    );
    fireEvent.click(screen.getByTestId('image-lightbox'));
    // The press changes React state from outside a DOM event, so act applies the update before the
    // checks below.
    act(() => {
      back.press();
    });
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
    expect(appPresses).toBe(0);
  });
});
