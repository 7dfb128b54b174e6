/*
 * Renders the quantity stepper on its own and checks its proportions and colours, that taps only
 * reach the callbacks, and the names of its buttons in two languages. The colours come from the
 * shared CommonEntities settings and the language from AppThemeContext, so each test sets the one
 * it needs before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { AppThemeContext, buildAppTheme } from '../../common/AppTheme';
import { CustomQuantityStepper } from '../CustomQuantityStepper';

test('minus, quantity and plus in 2 : 3 : 2, in the button colours; taps go to the callbacks only', async () => {
  Object.assign(CommonEntities, { appButtonColor: '#ff6600', appButtonTextColor: '#ffffff' });
  const onMinusTap = jest.fn();
  const onPlusTap = jest.fn();
  await render(<CustomQuantityStepper onMinusTap={onMinusTap} onPlusTap={onPlusTap} quantityText="7" height={30} />);
  const minus = screen.getByTestId('quantity-stepper-minus');
  const plus = screen.getByTestId('quantity-stepper-plus');
  // The configured '#ff6600' comes back with its alpha pair, 'ff', added. The radius of 15 is half
  // of the height of 30, which makes the outer ends round.
  expect(minus).toHaveStyle({ flex: 2, height: 30, backgroundColor: '#ff6600ff', borderTopLeftRadius: 15, borderBottomLeftRadius: 15 });
  expect(plus).toHaveStyle({ flex: 2, height: 30, borderTopRightRadius: 15, borderBottomRightRadius: 15 });
  expect(screen.getByTestId('quantity-stepper-quantity')).toHaveTextContent('7');
  // The share of the width belongs to the box around the text, hence the step to the parent.
  expect(screen.getByTestId('quantity-stepper-quantity').parent).toHaveStyle({ flex: 3 });
  await fireEvent.press(minus);
  await fireEvent.press(plus);
  await fireEvent.press(plus);
  expect(onMinusTap).toHaveBeenCalledTimes(1);
  expect(onPlusTap).toHaveBeenCalledTimes(2);
  // It keeps no count of its own.
  expect(screen.getByTestId('quantity-stepper-quantity')).toHaveTextContent('7');
});

test.each([
  ['tr-tr', 'Miktarı azalt', 'Miktarı artır'],
  ['en-gb', 'Decrease quantity', 'Increase quantity'],
])('in %s the two buttons are named %j and %j, and a change of language renames them', async (code, minus, plus) => {
  // The first render uses the language that is not under test: for 'tr-tr' it is 'en-gb'. Names
  // fixed at the first render would therefore fail.
  const other = code === 'tr-tr' ? 'en-gb' : 'tr-tr';
  const stepper = (language: string) => (
    <AppThemeContext.Provider value={buildAppTheme('', language)}>
      <CustomQuantityStepper onMinusTap={() => undefined} onPlusTap={() => undefined} quantityText="2" height={40} />
    </AppThemeContext.Provider>
  );
  const view = await render(stepper(other));
  await view.rerender(stepper(code));
  // Also proves that there are exactly two buttons, with minus before plus.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([minus, plus]);
  expect(screen.getByRole('button', { name: minus })).toBe(screen.getByTestId('quantity-stepper-minus'));
  expect(screen.getByRole('button', { name: plus })).toBe(screen.getByTestId('quantity-stepper-plus'));
});
