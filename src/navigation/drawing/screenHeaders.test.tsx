// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import type { PhoneStore } from '../../app/configureStore';
import * as T from '../../resources/routeTypes';
import { setDrawerMoveDurationForTests } from './drawerMotion';
import type { HeaderComponent } from './headerOptions';
import type { ScreenComponent } from './ScreenNotAvailable';

let phone: DrawnPhone | undefined;
let store: PhoneStore;

beforeEach(() => setDrawerMoveDurationForTests(0));

afterEach(() => {
  cleanup();
  phone?.stop();
  phone = undefined;
  setDrawerMoveDurationForTests(undefined);
});

const send = (action: UnknownAction) =>
  act(() => {
    store.dispatch(action);
  });
const screenRoot = (type: string) => screen.getByTestId(`screen-${type}`);
const isShown = (element: HTMLElement) => element.closest('[aria-hidden="true"]') === null;

const COURSE = 'acme/courses/bio';
const openDashboard = {
  type: T.COURSE_PROGRESS_SCREEN,
  query: { course: { coursePath: COURSE } },
  meta: { direction: 'replace' },
};

describe('a header named by the screen', () => {
  it('is drawn in place of the standard one, with the merged options and the back control', async () => {
    const seen: { title?: string; tint?: string }[] = [];
    const OwnHeader: HeaderComponent = ({ options, back }) => {
      seen.push({ title: options.title, tint: options.headerTintColor });
      return (
        <Pressable testID="own-header" onPress={back?.onPress}>
          <Text>{options.title}</Text>
        </Pressable>
      );
    };
    const Outcome: ScreenComponent = () => <Text>outcome</Text>;
    Outcome.navigationOptions = { header: OwnHeader };
    phone = drawPhone({ screenOverrides: { CourseOutcome: Outcome } });
    store = phone.store;
    await send(openDashboard);
    await send({ type: T.COURSE_OUTCOME_SCREEN, query: { coursePath: COURSE } });

    const outcome = screenRoot(T.COURSE_OUTCOME_SCREEN);
    expect(within(outcome).queryByTestId('header')).toBeNull();
    expect(within(outcome).getByTestId('own-header').textContent).toBe('Course Outcomes');
    // The stack's defaults reach it too.
    expect(seen.at(-1)).toEqual({ title: 'Course Outcomes', tint: '#FFFFFF' });

    await act(async () => {
      fireEvent.click(within(outcome).getByTestId('own-header'));
    });
    expect(screen.queryByTestId(`screen-${T.COURSE_OUTCOME_SCREEN}`)).toBeNull();
    expect(isShown(screenRoot(T.COURSE_PROGRESS_SCREEN))).toBe(true);
  });
});
