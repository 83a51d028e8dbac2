// The phone the boot host stands in for: a 1080 x 2400 screen at density 3, its bars, its frame
// rate, and the shapes every stand-in shares.

export type Fn = (...args: unknown[]) => unknown;
export type Props = Record<string, unknown>;

/** A node of the shadow tree as the Fabric UI manager holds it. */
export type HostNode = {
  tag: number;
  viewName: string;
  props: Props;
  children: HostNode[];
  instanceHandle: unknown;
};

export type NativeCall = { module: string; method: string; args: unknown[] };

export const WINDOW = { width: 360, height: 800, scale: 3, fontScale: 1 };
export const PHYSICAL = { width: 1080, height: 2400, scale: 3, fontScale: 1, densityDpi: 480 };
export const STATUS_BAR_HEIGHT = 24;
const NAVIGATION_BAR_HEIGHT = 48;
export const FRAME_MS = 1000 / 60;
export const INSETS = { top: STATUS_BAR_HEIGHT, right: 0, bottom: NAVIGATION_BAR_HEIGHT, left: 0 };
