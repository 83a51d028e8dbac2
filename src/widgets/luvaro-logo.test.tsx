import { StyleSheet } from 'react-native';

import { render, screen } from '@/test-utils';

import { LuvaroLogo } from './luvaro-logo';

test('an image labelled LUVARO, the given width wide, kept in proportion', async () => {
  await render(<LuvaroLogo width={248} />);
  const logo = screen.getByLabelText('LUVARO');
  const style = StyleSheet.flatten(logo.props.style);
  expect(style).toMatchObject({ width: 248, maxWidth: '100%' });
  // Jest's stand-in assets are 1 x 1; the real proportions are checked in the browser suite.
  expect(style.aspectRatio).toBeGreaterThan(0);
  expect(logo.props.resizeMode).toBe('contain');
});
