import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// What a phone tells a list as it is drawn and scrolled: the height it is
// given, the height of what it holds, and where it stands. A list reacts to
// these as it does on a phone (a list asks for more when its end comes near).

const WIDTH = 390;
// A list works out which rows to draw in batches, a little after each change.
const LIST_BATCH_MS = 80;

async function listSettles(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, LIST_BATCH_MS));
  });
}

/** The list is drawn `viewport` high, holding `content` of height. */
export async function layOut(list: ReactTestInstance, viewport: number, content: number): Promise<void> {
  await listSettles();
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: viewport } } });
  fireEvent(list, 'contentSizeChange', WIDTH, content);
  await listSettles();
}

/** The worker scrolled the list to `y`. */
export async function scrollList(list: ReactTestInstance, y: number, content: number, viewport: number): Promise<void> {
  await layOut(list, viewport, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WIDTH, height: content },
      layoutMeasurement: { width: WIDTH, height: viewport },
    },
  });
  await listSettles();
}
