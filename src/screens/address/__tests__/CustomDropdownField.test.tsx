/*
 * Checks the accessible name of the drop-down as its selected id changes from one entry to another
 * and then to an unknown id.
 */
import { render, screen } from '@testing-library/react-native';

import type { ShippingAddressItems } from '../../../model/address/address_form_model';
import { CustomDropdownField } from '../components/CustomDropdownField';

const COUNTRY = { label: 'Ülke', name: 'country', required: '1', type: 'select', value: '' } as ShippingAddressItems;
const ENTRIES = [
  { id: '1', name: 'Türkiye' },
  { id: '2', name: 'Almanya' },
];

test('the picker is a button whose name holds its label and the value chosen, and follows the choice', async () => {
  const field = (selectedId: string) => <CustomDropdownField item={COUNTRY} entries={ENTRIES} selectedId={selectedId} onSelected={() => undefined} />;
  const view = await render(field('1'));
  // `toBe` compares the elements themselves: the button found by its name must be the one that
  // carries the test id.
  expect(screen.getByRole('button', { name: 'Ülke: Türkiye' })).toBe(screen.getByTestId('dropdown-country'));

  // Rerendering the same tree with only `selectedId` changed shows that the name follows the prop
  // and is not fixed at mount.
  await view.rerender(field('2'));
  expect(screen.getByTestId('dropdown-country')).toHaveAccessibleName('Ülke: Almanya');

  // An id that no entry has shows an empty field: the label alone.
  await view.rerender(field('9'));
  expect(screen.getByTestId('dropdown-country')).toHaveAccessibleName('Ülke');
});
