import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstFrameShown } from './first-frame.web';

// The browser's frames, run one at a time by the test.
let frame: FrameRequestCallback[] = [];
const savedFrame = globalThis.requestAnimationFrame;
beforeEach(() => {
  frame = [];
  globalThis.requestAnimationFrame = (f: FrameRequestCallback) => frame.push(f);
});
afterEach(() => {
  globalThis.requestAnimationFrame = savedFrame;
});

function nextFrame(): void {
  const run = frame;
  frame = [];
  act(() => run.forEach((f) => f(0)));
}

function Probe({ id }: { readonly id: string }) {
  return <Text testID={id}>{useFirstFrameShown() ? 'shown' : 'waiting'}</Text>;
}

const shown = (id: string) => screen.getByTestId(id).props.children;

// The flag is the page's, set once per load: one test walks its whole life.
it('tells the first frame painted once the frame after it begins, asking the browser once', () => {
  const { rerender } = render(
    <>
      <Probe id="a" />
      <Probe id="b" />
    </>,
  );
  expect(shown('a')).toBe('waiting');
  expect(frame).toHaveLength(1);

  // A frame's callbacks run before it is painted: the first frame is on the
  // screen when the second one's run.
  nextFrame();
  expect([shown('a'), shown('b')]).toEqual(['waiting', 'waiting']);
  nextFrame();
  expect([shown('a'), shown('b')]).toEqual(['shown', 'shown']);

  // What is drawn later is drawn at once, with no more frames asked for.
  rerender(
    <>
      <Probe id="a" />
      <Probe id="b" />
      <Probe id="c" />
    </>,
  );
  expect(shown('c')).toBe('shown');
  expect(frame).toHaveLength(0);
});
