/*
 * Checks that a notifier calls its listeners in the order they were added, and that a component
 * using useListen renders again with the new state. Counter supplies the state: it changes its
 * count first and notifies afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useListen } from '../ChangeNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

test('listeners run in order, a throwing one does not stop the rest, dispose silences', () => {
  const n = new Counter();
  const calls: string[] = [];
  const error = jest.spyOn(console, 'log').mockImplementation(() => {});
  const b = () => calls.push('b');
  n.addListener(() => calls.push('a'));
  n.addListener(() => {
    throw new Error('boom');
  });
  n.addListener(b);
  n.bump();
  n.removeListener(b);
  n.bump();
  n.dispose();
  n.bump();
  // The first bump reaches a and b, the second only a because b was removed, and the third reaches
  // nobody after dispose.
  expect(calls).toEqual(['a', 'b', 'a']);
  expect(error).toHaveBeenCalledTimes(2);
  error.mockRestore();
});

test('a listening component shows the state after each notification', async () => {
  const n = new Counter();
  function View() {
    const c = useListen(n);
    return <Text>count {c.count}</Text>;
  }
  await render(<View />);
  expect(screen.getByText('count 0')).toBeTruthy();
  await act(async () => n.bump());
  expect(screen.getByText('count 1')).toBeTruthy();
});
