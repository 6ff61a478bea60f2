/** @jest-environment jsdom */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, View } from 'react-native';

import { AppText } from './app_text';
import { CalendarTextField } from './calendar_text_field';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { DropdownWithLabel } from './dropdown_with_label';
import { SelectServiceDate } from './select_service_date';
import { TextController } from './text_controller';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';

const os = Platform.OS;
beforeAll(() => {
  Platform.OS = 'web';
});
afterAll(() => {
  Platform.OS = os;
});
afterEach(() => {
  act(() => resetWidgetHosts());
  document.body.innerHTML = '';
});

/**
 * Runs `body` on a fake clock (21 December 2026) and gives the real one back
 * before the test ends: the library's clean-up after each test waits on it.
 */
function onFakeClock<A extends unknown[]>(body: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 21, 6, 0)) });
    try {
      await body(...args);
    } finally {
      jest.useRealTimers();
    }
  };
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

function pressEscape() {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  });
}

type Listener = (event: unknown) => void;

/** A screen's navigation that only collects its `beforeRemove` listeners. */
function fakeNavigation() {
  const listeners: Listener[] = [];
  const navigation = {
    addListener: (_name: string, listener: Listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  /** The browser's back button: the navigator hears a GO_BACK just after the `popstate`. */
  const browserBack = () => {
    let prevented = false;
    const event = {
      data: { action: { type: 'GO_BACK' } },
      get defaultPrevented() {
        return prevented;
      },
      preventDefault: () => {
        prevented = true;
      },
    };
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      [...listeners].forEach((listener) => listener(event));
    });
    return prevented;
  };
  return {
    navigation: navigation as unknown as React.ContextType<typeof NavigationContext>,
    browserBack,
  };
}

describe('dialogs over a calendar take Escape and the browser back before what lies under them', () => {
  function ExpiryField() {
    const [controller] = useState(() => new TextController());
    return (
      <CalendarTextField
        label="Insurance Expiry Date"
        hint=""
        calendarTitle="Expiry Date"
        controller={controller}
      />
    );
  }

  test(
    'Escape with the month list open closes the list only; the next one closes the calendar',
    onFakeClock(async () => {
      renderWithWidgets(<ExpiryField />);
      fireEvent.press(screen.getByRole('button', { name: 'Insurance Expiry Date' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'December 2026' }));
      expect(screen.getByTestId('CalendarMonthDialog')).toBeTruthy();
      pressEscape();
      await settle();
      expect(screen.queryByTestId('CalendarMonthDialog')).toBeNull();
      expect(screen.getByTestId('CalenderBottomSheet')).toBeTruthy();
      pressEscape();
      await settle();
      expect(screen.queryByTestId('CalenderBottomSheet')).toBeNull();
    }),
  );

  test(
    'the browser back with the year list open closes the lists and keeps the calendar and the screen',
    onFakeClock(async () => {
      const { navigation, browserBack } = fakeNavigation();
      renderWithWidgets(
        <NavigationContext.Provider value={navigation}>
          <ExpiryField />
        </NavigationContext.Provider>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Insurance Expiry Date' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'December 2026' }));
      fireEvent.press(screen.getByRole('button', { name: '2026' }));
      expect(screen.getByTestId('CalendarYearDialog')).toBeTruthy();
      expect(browserBack()).toBe(true);
      await settle();
      expect(screen.queryByTestId('CalendarYearDialog')).toBeNull();
      expect(screen.queryByTestId('CalendarMonthDialog')).toBeNull();
      expect(screen.getByTestId('CalenderBottomSheet')).toBeTruthy();
      expect(browserBack()).toBe(true);
      await settle();
      expect(screen.queryByTestId('CalenderBottomSheet')).toBeNull();
      // Nothing is open any more: the back is the screen's again.
      expect(browserBack()).toBe(false);
    }),
  );

  test.each(['MonthChooser', 'YearChooser'])(
    'the browser back with the service day’s %s open closes it and keeps the page',
    onFakeClock(async (chooser: string) => {
      const { navigation, browserBack } = fakeNavigation();
      renderWithWidgets(
        <NavigationContext.Provider value={navigation}>
          <SelectServiceDate initialDate={null} onDateSelected={jest.fn()} />
        </NavigationContext.Provider>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'December 2026' }));
      if (chooser === 'YearChooser') fireEvent.press(screen.getByRole('button', { name: '2026' }));
      expect(screen.getByTestId(chooser)).toBeTruthy();
      expect(browserBack()).toBe(true);
      expect(screen.queryByTestId(chooser)).toBeNull();
      expect(screen.getByTestId('SelectServiceDate')).toBeTruthy();
      expect(browserBack()).toBe(false);
    }),
  );
});

describe('a list dropped from a field in a sheet closes before the sheet', () => {
  function StateField() {
    const [open, setOpen] = useState(true);
    const [state, setState] = useState('');
    return (
      <CustomBottomSheet
        visible={open}
        height={500}
        title="Add Address"
        onClose={() => setOpen(false)}
      >
        <DropdownWithLabel
          label="State"
          value={state}
          onChanged={setState}
          items={['Goa', 'Kerala']}
        />
      </CustomBottomSheet>
    );
  }
  const listShown = () => screen.queryByRole('menuitem', { name: 'Kerala' }) !== null;

  test.each(['Escape', 'browser back'])(
    '%s closes the list and then the sheet',
    onFakeClock(async (how: string) => {
      const { navigation, browserBack } = fakeNavigation();
      renderWithWidgets(
        <NavigationContext.Provider value={navigation}>
          <StateField />
        </NavigationContext.Provider>,
      );
      await settle();
      // The test renderer never measures; the field reports its place as a browser would.
      jest
        .spyOn(View.prototype, 'measureInWindow')
        .mockImplementation((report) => report(20, 100, 350, 36));
      const back = () => (how === 'Escape' ? pressEscape() : browserBack());
      fireEvent.press(screen.getByRole('button', { name: 'State' }));
      expect(listShown()).toBe(true);
      back();
      await settle();
      expect(listShown()).toBe(false);
      expect(screen.getByRole('header', { name: 'Add Address' })).toBeTruthy();
      back();
      await settle();
      expect(screen.queryByRole('header', { name: 'Add Address' })).toBeNull();
      jest.restoreAllMocks();
    }),
  );
});

describe('on closing a sheet the focus goes back to the control that opened it', () => {
  function Owner() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <AppText onPress={() => setOpen(true)}>Open</AppText>
        <CustomBottomSheet
          visible={open}
          height={300}
          title="Logout?"
          onClose={() => setOpen(false)}
        >
          <AppText>Body text</AppText>
        </CustomBottomSheet>
      </>
    );
  }

  function pageButton(name: string): HTMLButtonElement {
    const element = document.createElement('button');
    element.textContent = name;
    document.body.appendChild(element);
    return element;
  }

  test.each([
    ['fell to the page (a tap on the dimmed area)', 'opener', null],
    ['moved to another control', 'Other', 'Other'],
  ])(
    'a focus that %s ends on the control "%s"',
    onFakeClock(async (_case: string, expected: string, elsewhere: string | null) => {
      const opener = pageButton('opener');
      const other = pageButton('Other');
      renderWithWidgets(<Owner />);
      opener.focus();
      fireEvent.press(screen.getByText('Open'));
      await settle();
      if (elsewhere) other.focus();
      else opener.blur();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settle();
      expect(screen.queryByText('Body text')).toBeNull();
      expect(document.activeElement?.textContent).toBe(expected);
    }),
  );
});
