/*
 * Renders five form screens against backend catalogues whose reads never settle, and checks that
 * the loading text stands on the theme's info colour. The reads are held before each render, as a
 * screen may ask for its data as soon as it mounts. The colour is then looked up from the drawn
 * text outwards through its ancestors.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { calendarEventsApi } from '../api/calendarEventsApi';
import { instructorMobileApi } from '../api/instructorMobileApi';
import { ActivityFormScreen } from '../calendar/activity/ActivityFormScreen';
import { EditDriveScreen } from '../drives/planning/EditDriveScreen';
import { NewDriveScreen } from '../drives/planning/NewDriveScreen';
import { PrivateDriveScreen } from '../drives/private/PrivateDriveScreen';
import { RefuelingScreen } from '../refueling/RefuelingScreen';
import { colors } from '../ui/theme';
import { settle } from './fixtures';
import { renderScreen } from './renderWithProviders';

jest.mock('../api/instructorMobileApi');
jest.mock('../api/calendarEventsApi');

/** Every read of both catalogues stays unanswered, so the screen stays in its loading state. */
function holdEveryRead() {
  // `Object.values` also yields entries that are no mock functions, and those have no
  // `mockReturnValue`; hence the check. The promise given never resolves or rejects, so no timer
  // or flush can end the loading state.
  for (const catalogue of [instructorMobileApi, calendarEventsApi]) {
    Object.values(catalogue).forEach((operation) => {
      if (jest.isMockFunction(operation)) operation.mockReturnValue(new Promise(() => undefined));
    });
  }
}

/** The background of the nearest box around a drawn element. */
function boxColourOf(element: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the parent, so a background on the text itself does not count. Styles may be nested
  // arrays, which `flatten` merges; an ancestor without a background is passed over. A text in a
  // plain View inside a View with `alertInfoBg` gives `alertInfoBg`.
  for (let node: typeof element | null = element.parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  // With no coloured ancestor the expectation fails on undefined.
  return undefined;
}

// The form screens load what their fields offer before they show them.
const FORMS: [string, ComponentType<any>, object | undefined][] = [
  ['NewDrive', NewDriveScreen, { trainingId: 3 }],
  ['EditDrive', EditDriveScreen, { id: 5 }],
  ['PrivateDrive', PrivateDriveScreen, undefined],
  ['ActivityForm', ActivityFormScreen, { id: 8 }],
  ['Refueling', RefuelingScreen, undefined],
];

describe('form screens while they load', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    holdEveryRead();
  });
  afterEach(() => jest.useRealTimers());

  it.each(FORMS)('%s shows "Načítání…" in the info box', async (routeName, Screen, params) => {
    renderScreen(Screen, { routeName, params });
    await settle(2);
    expect(boxColourOf(screen.getByText('Načítání…'))).toBe(colors.alertInfoBg);
  });
});
