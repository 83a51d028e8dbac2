import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@/testing/test-utils';

import { LuvaroLogo } from './luvaro-logo';
import { pngSize } from '../../scripts/lib/pixels/png';

const LOGO_FILE = join(__dirname, '../../assets/brand/luvaro-logo.png');
/** The picture's own size, read from the file the app ships. */
const PICTURE = pngSize(readFileSync(LOGO_FILE));

// Jest stands every asset in as a 1 x 1 picture. A build registers the logo the way Metro does,
// with the size of the file itself; so does this stand-in, so the proportions are the real ones.
jest.mock('../../assets/brand/luvaro-logo.png', () => {
  const mockId = 9001;
  const { getAssetByID } = jest.requireMock<{ getAssetByID: jest.Mock }>(
    'react-native/asset-registry',
  );
  const { pngSize: mockSize } = jest.requireActual<typeof import('../../scripts/lib/pixels/png')>(
    '../../scripts/lib/pixels/png',
  );
  const { readFileSync: mockRead } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const mockFile = jest
    .requireActual<typeof import('node:path')>('node:path')
    .join(__dirname, '../../assets/brand/luvaro-logo.png');
  const standIn = getAssetByID.getMockImplementation()!;
  getAssetByID.mockImplementation((id: number) =>
    id === mockId
      ? { ...standIn(id), name: 'luvaro-logo', type: 'png', ...mockSize(mockRead(mockFile)) }
      : standIn(id),
  );
  return mockId;
});

const styleOf = (element: { props: { style?: unknown } } | null | undefined) =>
  StyleSheet.flatten(element?.props.style as never) as Record<string, unknown>;

test("an image labelled LUVARO, the given width wide (at most its parent), in the shipped picture's own proportions", async () => {
  await render(<LuvaroLogo width={248} />);
  const logo = screen.getByLabelText('LUVARO');
  expect(styleOf(logo.parent)).toMatchObject({ width: 248, maxWidth: '100%' });
  const picture = styleOf(logo);
  expect(picture.width).toBe('100%');
  expect(picture.aspectRatio).toBeCloseTo(PICTURE.width / PICTURE.height, 6);
  expect(picture.height).toBe('auto');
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
