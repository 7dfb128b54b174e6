/*
 * Checks that the stepper draws the quantity text it is given and reports taps through its two
 * callbacks without changing that text. One render covers layout, colours and taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { CustomQuantityStepper } from '../CustomQuantityStepper';

test('minus, quantity and plus in 2 : 3 : 2, in the button colours; taps go to the callbacks only', async () => {
  // The colours are set before rendering. '#ff6600' is expected back as '#ff6600ff', the same
  // colour with full opacity written out.
  Object.assign(CommonEntities, { appButtonColor: '#ff6600', appButtonTextColor: '#ffffff' });
  const onMinusTap = jest.fn();
  const onPlusTap = jest.fn();
  await render(<CustomQuantityStepper onMinusTap={onMinusTap} onPlusTap={onPlusTap} quantityText="7" height={30} />);
  const minus = screen.getByTestId('quantity-stepper-minus');
  const plus = screen.getByTestId('quantity-stepper-plus');
  // A radius of 15 is half the height of 30, which makes each outer end a half circle.
  expect(minus).toHaveStyle({ flex: 2, height: 30, backgroundColor: '#ff6600ff', borderTopLeftRadius: 15, borderBottomLeftRadius: 15 });
  expect(plus).toHaveStyle({ flex: 2, height: 30, borderTopRightRadius: 15, borderBottomRightRadius: 15 });
  expect(screen.getByTestId('quantity-stepper-quantity')).toHaveTextContent('7');
  expect(screen.getByTestId('quantity-stepper-quantity').parent).toHaveStyle({ flex: 3 });
  await fireEvent.press(minus);
  await fireEvent.press(plus);
  await fireEvent.press(plus);
  expect(onMinusTap).toHaveBeenCalledTimes(1);
  expect(onPlusTap).toHaveBeenCalledTimes(2);
  // It keeps no count of its own.
  expect(screen.getByTestId('quantity-stepper-quantity')).toHaveTextContent('7');
});
