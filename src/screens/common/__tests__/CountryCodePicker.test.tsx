/*
 * Checks that the dial-code button's accessible name follows both the theme language and the
 * chosen country. Navigation's modal opening is replaced by a hook that hands the sheet to
 * `WithSheet`, which draws it next to the picker. One `screen` can then open the list, search it,
 * choose a row and see the sheet go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';

import { AppThemeContext, buildAppTheme } from '../AppTheme';
import { CountryCodePicker } from '../CountryCodePicker';

/** Shows the sheet the picker opens beside it, as the root stack would. */
let mockShowSheet: (sheet: (() => ReactElement) | null) => void = () => undefined;
jest.mock('../../../routes/Navigation', () => ({
  ...jest.requireActual('../../../routes/Navigation'),
  openModal: (render: () => ReactElement) => {
    mockShowSheet(render);
    return { done: Promise.resolve(undefined), close: () => mockShowSheet(null) };
  },
}));

function WithSheet({ children }: { children: ReactElement }) {
  const [sheet, setSheet] = useState<(() => ReactElement) | null>(null);
  useEffect(() => {
    // React calls a function given to a state setter as an updater, so `next` is wrapped; passed
    // bare, it would be run and its element stored instead of the builder.
    mockShowSheet = (next) => setSheet(() => next);
  }, []);
  return (
    <>
      {children}
      {sheet?.()}
    </>
  );
}

const picker = (code: string, onChanged: (dial: string) => void = () => undefined) => (
  <AppThemeContext.Provider value={buildAppTheme('', code)}>
    <CountryCodePicker initialCountry="tr" onChanged={onChanged} />
  </AppThemeContext.Provider>
);

test('the dial-code button is named by the country and its code, in the language in force', async () => {
  const view = await render(picker('tr-tr'));
  expect(screen.getByRole('button', { name: 'Ülke kodu: Türkiye +90' })).toBe(screen.getByTestId('country-code-picker'));
  await view.rerender(picker('en-gb'));
  expect(screen.getByTestId('country-code-picker')).toHaveAccessibleName('Country code: Türkiye +90');
});

test('a country picked from the list renames the button', async () => {
  const chosen: string[] = [];
  await render(<WithSheet>{picker('tr-tr', (dial) => chosen.push(dial))}</WithSheet>);
  await fireEvent.press(screen.getByTestId('country-code-picker'));
  expect(screen.getByTestId('country-search')).toHaveAccessibleName('Ülke ara');
  // "alm" is the start of Almanya, the Turkish name, so the search runs on names in the language
  // in force. The row's test ID keeps the country code, DE.
  await act(() => fireEvent.changeText(screen.getByTestId('country-search'), 'alm'));
  await fireEvent.press(screen.getByTestId('country-DE'));
  expect(screen.queryByTestId('country-picker')).toBeNull();
  expect(chosen).toEqual(['+49']);
  expect(screen.getByTestId('country-code-picker')).toHaveAccessibleName('Ülke kodu: Almanya +49');
});
