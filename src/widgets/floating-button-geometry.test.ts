/*
 * Pins the button's geometry to literal numbers, so a change to its size, margin or default gaps
 * shows up here. The cases go from the allowed range, through the starting place, to clamping,
 * which takes the result of bounds as its area. Screens too small for the button are covered at
 * both stages, because bounds returns an inverted range there and clampPosition has to cope with
 * it.
 */
import { bounds, clampPosition, defaultPosition } from './floating-button-geometry';

describe('bounds', () => {
  // The expected numbers are left, top, right, bottom. The far bounds also take off the button's
  // 48 px, as they limit its top-left corner: 360 - 48 - 8 = 304 and 800 - 16 - 48 - 8 = 728. At
  // 64 x 64 the range is the single point (8, 8); at 40 wide, right becomes 40 - 56 = -16.
  test.each([
    ['a 360 x 800 phone with insets 24 and 16', 360, 800, 24, 16, [8, 32, 304, 728]],
    ['no system bars (the browser)', 360, 800, 0, 0, [8, 8, 304, 744]],
    ['a tablet in landscape', 1280, 800, 24, 48, [8, 32, 1224, 696]],
    ['exactly room for the button', 64, 64, 0, 0, [8, 8, 8, 8]],
    ['too narrow: right lies left of left', 40, 800, 24, 16, [8, 32, -16, 728]],
    ['too short once the bars are taken off', 360, 60, 24, 16, [8, 32, 304, -12]],
  ])('%s', (_name, width, height, top, bottom, [left, upper, right, lower]) => {
    expect(bounds({ width, height }, { top, bottom })).toEqual({
      left,
      top: upper,
      right,
      bottom: lower,
    });
  });
});

// A side inset moves only its own edge: 48 on the left gives left 56 and right 744, 48 on the
// right gives left 8 and right 696.
test.each([
  [
    'the navigation bar on the left',
    { top: 24, bottom: 0, left: 48, right: 0 },
    [56, 32, 744, 304],
  ],
  [
    'the navigation bar on the right',
    { top: 24, bottom: 0, left: 0, right: 48 },
    [8, 32, 696, 304],
  ],
])('bounds in landscape on an 800 x 360 phone, %s', (_name, insets, [left, top, right, bottom]) => {
  expect(bounds({ width: 800, height: 360 }, insets)).toEqual({ left, top, right, bottom });
});

describe('the default position', () => {
  test.each([
    [0, { x: 16, y: 12 }],
    [24, { x: 16, y: 36 }],
    [48, { x: 16, y: 60 }],
  ])('top inset %d: %o', (topInset, position) => {
    // The left inset is left out here and counts as 0, so x stays at 16.
    expect(defaultPosition(topInset)).toEqual(position);
  });

  test('clear of a navigation bar on the left', () => {
    expect(defaultPosition(24, 48)).toEqual({ x: 64, y: 36 });
  });
});

describe('clamping', () => {
  const phone = bounds({ width: 360, height: 800 }, { top: 24, bottom: 16 });

  test.each([
    ['inside', { x: 100, y: 200 }, { x: 100, y: 200 }],
    ['past the left edge', { x: -50, y: 200 }, { x: 8, y: 200 }],
    ['past the top', { x: 100, y: 0 }, { x: 100, y: 32 }],
    ['past the right edge', { x: 999, y: 200 }, { x: 304, y: 200 }],
    ['past the bottom', { x: 100, y: 999 }, { x: 100, y: 728 }],
    ['past a corner', { x: 999, y: -999 }, { x: 304, y: 32 }],
    ['on the bounds', { x: 304, y: 728 }, { x: 304, y: 728 }],
    ['on the lower bounds', { x: 8, y: 32 }, { x: 8, y: 32 }],
  ])('%s', (_name, position, clamped) => {
    expect(clampPosition(position, phone)).toEqual(clamped);
  });

  // The lower bound is applied last and wins over an inverted range: at 40 wide, x = 100 is first
  // cut to -16, then raised to 8. The other axis is clamped as usual, so y = 400 stays.
  test.each([
    ['too narrow', { width: 40, height: 800 }, { x: 8, y: 400 }],
    ['too short', { width: 360, height: 80 }, { x: 100, y: 32 }],
    ['too small both ways', { width: 10, height: 10 }, { x: 8, y: 32 }],
  ])('%s: stays on the left and top bounds', (_name, size, clamped) => {
    const area = bounds(size, { top: 24, bottom: 16 });
    expect(clampPosition({ x: 100, y: 400 }, area)).toEqual(clamped);
  });
});
