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

/** One animated view's animated style, as the native driver paints it now. */
export type NativeStyle = {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  rotate?: number;
  scaleX?: number;
};

type Running = {
  tag: number;
  from: number;
  config: { type: string; frames?: number[]; toValue?: number; iterations?: number };
  startedAt: number;
  end: ((result: { finished: boolean; value?: number }) => void) | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
};

type Player = {
  /** Every animated style connected to a view, as painted now, in the order they were made. */
  styles(): NativeStyle[];
  /** The animations running now, with the value node each one moves. */
  running(): { tag: number; config: Running['config'] }[];
};

/** The native driver's frame: Android's Choreographer at 60 Hz. */
const NATIVE_FRAME_MS = 1000 / 60;

/**
 * From here on in the test, Animated's native driver plays the timings it is given on Jest's fake
 * clock as Android's frame-based driver does (frame by frame, looping `iterations` times, -1 for
 * ever; a stop answers the value reached, as the phone's end callback does), instead of React
 * Native's mock, which ends every animation 16 ms after it starts. Only the native module is
 * replaced: Animated's own JavaScript builds the graph and starts, stops and loops as on a phone.
 */
let playing: Player | null = null;

/** The animated styles the native driver paints now (see `playNativeAnimations`). */
export function nativeStyles(): NativeStyle[] {
  if (!playing)
    throw new Error('Nothing plays the native driver: call playNativeAnimations() first.');
  return playing.styles();
}

export function playNativeAnimations(): Player {
  const module = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
  const nodes = new Map<number, AnimatedNode & { value?: number; offset?: number }>();
  const parents = new Map<number, number>();
  const connected = new Set<number>();
  const running = new Map<number, Running>();
  module.startAnimatingNode!.mockClear();

  const valueAt = (run: Running): { value: number; done: boolean } => {
    const frames = run.config.frames ?? [1];
    const toValue = run.config.toValue ?? run.from;
    const iterationMs = Math.max(1, frames.length - 1) * NATIVE_FRAME_MS;
    const iterations = run.config.iterations ?? 1;
    const elapsed = Date.now() - run.startedAt;
    if (iterations !== -1 && elapsed >= iterationMs * iterations)
      return { value: toValue, done: true };
    const within = elapsed % iterationMs;
    const frame = frames[Math.min(frames.length - 1, Math.round(within / NATIVE_FRAME_MS))]!;
    return { value: run.from + (toValue - run.from) * frame, done: false };
  };
  const current = (tag: number): number => {
    const run = [...running.values()].find((r) => r.tag === tag);
    const node = nodes.get(tag) as { value?: number; offset?: number } | undefined;
    if (run) return valueAt(run).value + (node?.offset ?? 0);
    return (node?.value ?? 0) + (node?.offset ?? 0);
  };
  const stop = (id: number, finished: boolean) => {
    const run = running.get(id);
    if (!run) return;
    running.delete(id);
    clearTimeout(run.timer);
    const value = finished ? (run.config.toValue ?? run.from) : valueAt(run).value;
    (nodes.get(run.tag) as { value?: number }).value = value;
    run.end?.({ finished, value });
  };

  module.createAnimatedNode!.mockImplementation((tag: number, config: AnimatedNode) => {
    nodes.set(tag, { ...config });
  });
  module.connectAnimatedNodes!.mockImplementation((parent: number, child: number) => {
    parents.set(child, parent);
  });
  module.connectAnimatedNodeToView!.mockImplementation((tag: number) => connected.add(tag));
  module.disconnectAnimatedNodeFromView!.mockImplementation((tag: number) => connected.delete(tag));
  module.dropAnimatedNode!.mockImplementation((tag: number) => {
    nodes.delete(tag);
    connected.delete(tag);
  });
  module.setAnimatedNodeValue!.mockImplementation((tag: number, value: number) => {
    (nodes.get(tag) as { value?: number }).value = value;
  });
  module.setAnimatedNodeOffset!.mockImplementation((tag: number, offset: number) => {
    (nodes.get(tag) as { offset?: number }).offset = offset;
  });
  module.getValue!.mockImplementation((tag: number, callback: (value: number) => void) =>
    callback(current(tag)),
  );
  module.startAnimatingNode!.mockImplementation(
    (id: number, tag: number, config: Running['config'], end: Running['end']) => {
      const from = (nodes.get(tag) as { value?: number } | undefined)?.value ?? 0;
      const run: Running = { tag, from, config, startedAt: Date.now(), end, timer: undefined };
      running.set(id, run);
      const frames = config.frames ?? [1];
      const iterations = config.iterations ?? 1;
      if (iterations !== -1) {
        const ms = Math.max(1, frames.length - 1) * NATIVE_FRAME_MS * iterations;
        run.timer = setTimeout(() => stop(id, true), ms);
      }
    },
  );
  module.stopAnimation!.mockImplementation((id: number) => stop(id, false));

  const evaluateNow = (tag: number): number => {
    const node = nodes.get(tag);
    switch (node?.type) {
      case 'value':
        return current(tag);
      case 'interpolation':
        return interpolate(node as Interpolation, evaluateNow(parents.get(tag)!));
      case 'addition':
        return (node as { input: number[] }).input.map(evaluateNow).reduce((a, b) => a + b, 0);
      case 'multiplication':
        return (node as { input: number[] }).input.map(evaluateNow).reduce((a, b) => a * b, 1);
      default:
        throw new Error(
          `Animated node ${tag} (${node?.type ?? 'missing'}) is not understood here.`,
        );
    }
  };

  playing = {
    styles() {
      const painted: NativeStyle[] = [];
      for (const tag of [...connected].sort((a, b) => a - b)) {
        const props = nodes.get(tag) as { props?: { style?: number } } | undefined;
        const style = props?.props?.style === undefined ? undefined : nodes.get(props.props.style);
        if (style?.type !== 'style') continue;
        const entries = (style as unknown as { style: Record<string, number> }).style;
        const seen: NativeStyle = {};
        for (const [property, input] of Object.entries(entries)) {
          const node = nodes.get(input);
          if (node?.type === 'transform') {
            const steps = (
              node as unknown as {
                transforms: { type: string; property: string; nodeTag?: number; value?: number }[];
              }
            ).transforms;
            for (const step of steps) {
              seen[step.property as keyof NativeStyle] =
                step.type === 'animated' ? evaluateNow(step.nodeTag!) : step.value;
            }
          } else {
            seen[property as keyof NativeStyle] = evaluateNow(input);
          }
        }
        painted.push(seen);
      }
      return painted;
    },
    running() {
      return [...running.values()].map(({ tag, config }) => ({ tag, config }));
    },
  };
  return playing;
}
