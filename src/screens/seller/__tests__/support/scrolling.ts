import { fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** A scroll event of a vertical list: its offset, content height and visible height. */
export async function scrollTo(list: Element, offset: number, contentHeight: number, areaHeight: number): Promise<void> {
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: areaHeight },
    },
  });
}
