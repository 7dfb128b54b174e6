/*
 * Renders the root component and expects its app-root element on screen.
 */
import { render, screen } from '@testing-library/react-native';

import Main from '../src/main';

test('the root component renders', async () => {
  await render(<Main />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
