// Tests only: what React Native's Animated hands its native driver, played back frame by frame.
// The stack's transitions run on the native driver, out of the test renderer's sight; the node
// graph and the timing's 60 Hz frames it is given yield the values the phone would paint.
import { NativeModules } from 'react-native';

type Interpolation = {
  type: 'interpolation';
  inputRange: number[];
  outputRange: number[];
  extrapolateLeft: string;
  extrapolateRight: string;
};
type AnimatedNode =
  | { type: 'value'; value: number; offset: number }
  | Interpolation
  | { type: 'addition' | 'multiplication'; input: number[] }
  | { type: 'style'; style: Record<string, number> }
  | { type: string };

type FramesAnimation = { type: 'frames'; frames: number[]; toValue: number };

type DriverMock = Record<
  'createAnimatedNode' | 'connectAnimatedNodes' | 'startAnimatingNode',
  jest.Mock
>;

function driver(): DriverMock {
  return NativeModules.NativeAnimatedModule as DriverMock;
}

/**
 * Forgets the animations started so far: what follows is read on its own. The graph itself is kept,
 * as later styles may hang off nodes made earlier.
 */
export function resetNativeAnimations(): void {
  driver().startAnimatingNode.mockClear();
}

/**
 * For every timing the driver was told to run since the last reset, and every animated style that
 * follows the value it moves: that style's `property`, frame by frame. Styles that stay the same
 * over the whole animation are left out.
 */
export function nativeStyleFrames(property: string): number[][] {
  const { createAnimatedNode, connectAnimatedNodes, startAnimatingNode } = driver();
  const nodes = new Map<number, AnimatedNode>(
    createAnimatedNode.mock.calls.map(([tag, config]) => [tag as number, config as AnimatedNode]),
  );
  const parents = new Map<number, number>();
  for (const [parent, child] of connectAnimatedNodes.mock.calls as [number, number][]) {
    parents.set(child, parent);
  }
  const styles = [...nodes.values()].filter(
    (node): node is { type: 'style'; style: Record<string, number> } =>
      node.type === 'style' && property in (node as { style: object }).style,
  );

  const seen: number[][] = [];
  for (const [tag, config] of startAnimatingNode.mock.calls.map((call) => [call[1], call[2]])) {
    const animation = config as FramesAnimation;
    const start = nodes.get(tag as number) as { type: 'value'; value: number } | undefined;
    if (animation.type !== 'frames' || start?.type !== 'value') continue;
    const values = animation.frames.map((f) => start.value + (animation.toValue - start.value) * f);
    for (const style of styles) {
      const frames = values.map((value) =>
        evaluate(style.style[property]!, { tag: tag as number, value }, nodes, parents),
      );
      if (frames.some((frame) => frame !== frames[0])) seen.push(frames);
    }
  }
  return seen;
}

function evaluate(
  tag: number,
  moving: { tag: number; value: number },
  nodes: Map<number, AnimatedNode>,
  parents: Map<number, number>,
): number {
  if (tag === moving.tag) return moving.value;
  const node = nodes.get(tag);
  const at = (input: number) => evaluate(input, moving, nodes, parents);
  switch (node?.type) {
    case 'value': {
      const { value, offset } = node as { value: number; offset: number };
      return value + offset;
    }
    case 'interpolation':
      return interpolate(node as Interpolation, at(parents.get(tag)!));
    case 'addition':
      return (node as { input: number[] }).input.map(at).reduce((a, b) => a + b, 0);
    case 'multiplication':
      return (node as { input: number[] }).input.map(at).reduce((a, b) => a * b, 1);
    default:
      throw new Error(`Animated node ${tag} (${node?.type ?? 'missing'}) is not understood here.`);
  }
}

function interpolate(
  { inputRange, outputRange, extrapolateLeft, extrapolateRight }: Interpolation,
  input: number,
) {
  let i = 1;
  while (i < inputRange.length - 1 && input > inputRange[i]!) i += 1;
  const [x0, x1, y0, y1] = [
    inputRange[i - 1]!,
    inputRange[i]!,
    outputRange[i - 1]!,
    outputRange[i]!,
  ];
  if (input < inputRange[0]! && extrapolateLeft === 'clamp') return outputRange[0]!;
  if (input > inputRange.at(-1)! && extrapolateRight === 'clamp') return outputRange.at(-1)!;
  return x1 === x0 ? y0 : y0 + ((input - x0) / (x1 - x0)) * (y1 - y0);
}
