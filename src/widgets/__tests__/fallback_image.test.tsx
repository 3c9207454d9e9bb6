/*
 * Follows one picture through its states: waiting, loaded, failed, and drawn again with another
 * address. Nothing is downloaded: the load and fail helpers fire the image's own events, so a
 * picture has to be on screen before either is called. What stands on screen afterwards is read
 * from the picture's testID and the two French texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { FallbackImage } from '../fallback_image';

function draw(uri: string) {
  return (
    <FallbackImage
      testID="picture"
      uri={uri}
      contentFit="cover"
      fallback={<Text>Repli</Text>}
      whileLoading={<Text>Chargement</Text>}
    />
  );
}

const picture = () => screen.queryByTestId('picture');
/**
 * getByTestId throws when no picture is drawn, so a failure cannot be fired at an empty panel
 * unnoticed.
 */
const fail = () =>
  fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: '404' } });
const load = () =>
  fireEvent(screen.getByTestId('picture'), 'load', {
    nativeEvent: { source: { width: 10, height: 10 } },
  });

it('draws the fallback alone for an empty address', () => {
  render(draw(''));
  // An empty address goes straight to the fallback: no picture is mounted, so no event could ever
  // end a loading state.
  expect(picture()).toBeNull();
  expect(screen.getByText('Repli')).toBeTruthy();
  expect(screen.queryByText('Chargement')).toBeNull();
});

it('covers the picture until it loads, then shows it alone', () => {
  render(draw('https://cdn.example.mg/a.png'));
  expect(picture()?.props.source).toEqual([{ uri: 'https://cdn.example.mg/a.png' }]);
  expect(screen.getByText('Chargement')).toBeTruthy();
  load();
  expect(screen.queryByText('Chargement')).toBeNull();
  expect(screen.queryByText('Repli')).toBeNull();
});

it('gives way to the fallback when the picture fails', () => {
  render(draw('https://cdn.example.mg/a.png'));
  fail();
  expect(picture()).toBeNull();
  expect(screen.getByText('Repli')).toBeTruthy();
  expect(screen.queryByText('Chargement')).toBeNull();
});

it('remembers a failure by address: a new address gets a fresh try, the failed one stays failed', () => {
  const view = render(draw('https://cdn.example.mg/a.png'));
  fail();
  // rerender keeps the same component instance, so what it remembers about a.png survives the
  // change to b.png.
  view.rerender(draw('https://cdn.example.mg/b.png'));
  expect(picture()?.props.source).toEqual([{ uri: 'https://cdn.example.mg/b.png' }]);
  expect(screen.getByText('Chargement')).toBeTruthy();
  view.rerender(draw('https://cdn.example.mg/a.png'));
  // No second error is fired here: the picture is missing purely because a.png failed earlier.
  expect(picture()).toBeNull();
  expect(screen.getByText('Repli')).toBeTruthy();
});

it('passes its load to the caller', () => {
  const onLoad = jest.fn();
  render(<FallbackImage testID="picture" uri="https://cdn.example.mg/a.png" onLoad={onLoad} />);
  load();
  // The event nests source under nativeEvent, but the caller receives it at the top level.
  expect(onLoad).toHaveBeenCalledWith(
    expect.objectContaining({ source: { width: 10, height: 10 } }),
  );
});

it('puts the picture in its frame, and not the fallback', () => {
  const frame = { width: 44, height: 44, borderRadius: 9 };
  const view = render(
    <FallbackImage testID="picture" uri="https://cdn.example.mg/a.png" frame={frame} />,
  );
  const root = view.toJSON() as ReactTestRendererJSON;
  expect([root.type, StyleSheet.flatten(root.props.style)]).toEqual(['View', frame]);
  fail();
  // With no fallback given, a failure leaves nothing at all, not even the empty frame.
  expect(view.toJSON()).toBeNull();
});
