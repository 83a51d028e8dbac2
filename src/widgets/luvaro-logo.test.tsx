import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@/testing/test-utils';

import { LuvaroLogo } from './luvaro-logo';

const styleOf = (element: { props: { style?: unknown } } | null | undefined) =>
  StyleSheet.flatten(element?.props.style as never) as Record<string, unknown>;

test('an image labelled LUVARO, the given width wide (at most its parent), kept in proportion', async () => {
  await render(<LuvaroLogo width={248} />);
  const logo = screen.getByLabelText('LUVARO');
  expect(styleOf(logo.parent)).toMatchObject({ width: 248, maxWidth: '100%' });
  const picture = styleOf(logo);
  expect(picture.width).toBe('100%');
  // Jest's stand-in assets are 1 x 1; the real proportions are checked in the browser suite.
  expect(picture.aspectRatio).toBeGreaterThan(0);
  expect(logo.props.resizeMode).toBe('contain');
});

test('a picture that cannot be decoded keeps the width and takes no height', async () => {
  await render(<LuvaroLogo width={248} />);
  await fireEvent(screen.getByLabelText('LUVARO'), 'error', {
    nativeEvent: { error: 'decode failed' },
  });
  const logo = screen.getByLabelText('LUVARO');
  expect(styleOf(logo.parent)).toMatchObject({ width: 248 });
  expect(styleOf(logo)).toMatchObject({ height: 0 });
  expect(styleOf(logo).aspectRatio).toBeUndefined();
});
