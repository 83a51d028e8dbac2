import { StyleSheet } from 'react-native';

import { render, screen } from '@/testing/test-utils';

import { BackArrow } from './floating-back-button-arrow';

/** Material's "arrow back" in its 24 px box, as the standard icon set ships it. */
const MATERIAL_ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const BOX = 24;
/** Samples per px along each axis. */
const SAMPLES = 10;

type Point = { x: number; y: number };

/** The outline of a path made of straight lines only (M, L, H, V and their relative forms, Z). */
function outline(path: string): Point[] {
  const tokens = path.match(/[MLHVZmlhvz]|-?\d*\.?\d+/g) ?? [];
  const points: Point[] = [];
  let command = 'M';
  let at: Point = { x: 0, y: 0 };
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i]!;
    if (/[A-Za-z]/.test(token)) {
      command = token;
      i += 1;
      if (command === 'z' || command === 'Z') continue;
    }
    const relative = command === command.toLowerCase();
    const read = () => Number(tokens[i++]);
    switch (command.toUpperCase()) {
      case 'M':
      case 'L': {
        const x = read();
        const y = read();
        at = relative ? { x: at.x + x, y: at.y + y } : { x, y };
        break;
      }
      case 'H':
        at = { ...at, x: relative ? at.x + read() : read() };
        break;
      case 'V':
        at = { ...at, y: relative ? at.y + read() : read() };
        break;
    }
    points.push(at);
  }
  return points;
}

function insidePolygon(polygon: Point[], { x, y }: Point): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside;
    }
  }
  return inside;
}

type Bar = { left: number; top: number; width: number; height: number; degrees: number };

/** The bars as the native views get them: boxes turned about their centres. */
function drawnBars(): Bar[] {
  return screen.getByTestId('back-arrow').children.map((child) => {
    const style = StyleSheet.flatten(
      (child as unknown as { props: { style: never } }).props.style,
    ) as {
      left: number;
      top: number;
      width: number;
      height: number;
      transform?: { rotate: string }[];
    };
    return {
      left: style.left,
      top: style.top,
      width: style.width,
      height: style.height,
      degrees: parseFloat(style.transform?.[0]?.rotate ?? '0'),
    };
  });
}

function insideBar(bar: Bar, { x, y }: Point): boolean {
  const cx = bar.left + bar.width / 2;
  const cy = bar.top + bar.height / 2;
  // Turn the point back by the bar's angle about its centre, then test the upright box.
  const angle = (-bar.degrees * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  const u = dx * Math.cos(angle) - dy * Math.sin(angle);
  const v = dx * Math.sin(angle) + dy * Math.cos(angle);
  return Math.abs(u) <= bar.width / 2 && Math.abs(v) <= bar.height / 2;
}

test('the arrow covers exactly what the standard icon covers, in the headline colour', async () => {
  await render(<BackArrow />);
  expect(screen.getByTestId('back-arrow')).toHaveStyle({ width: BOX, height: BOX });
  const bars = drawnBars();
  for (const child of screen.getByTestId('back-arrow').children) {
    expect(child).toHaveStyle({ backgroundColor: '#F6F9FAFF' });
  }

  const icon = outline(MATERIAL_ARROW_BACK);
  let iconArea = 0;
  let differing = 0;
  for (let row = 0; row < BOX * SAMPLES; row += 1) {
    for (let column = 0; column < BOX * SAMPLES; column += 1) {
      // Off the grid of the outline's corners, so no sample lies on an edge by construction.
      const point = { x: (column + 0.37) / SAMPLES, y: (row + 0.61) / SAMPLES };
      const inIcon = insidePolygon(icon, point);
      const inArrow = bars.some((bar) => insideBar(bar, point));
      if (inIcon) iconArea += 1;
      if (inIcon !== inArrow) differing += 1;
    }
  }
  // The outline was read right: its area is the icon's 66.6 square px.
  expect(Math.abs(iconArea / SAMPLES ** 2 - 66.6)).toBeLessThan(1);
  // The icon's own figures are rounded to 1/100 px (1.41 for the square root of 2), so its edges
  // and the exact ones part by up to that much; a missing or misplaced bar would differ by square
  // pixels.
  expect(differing / SAMPLES ** 2).toBeLessThan(0.3);
});
