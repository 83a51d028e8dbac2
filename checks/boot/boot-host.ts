// React Native's native side, stood in for at its lowest layer so that the shipped Android bundle can
// run in Node's `vm`: the Fabric UI manager (`nativeFabricUIManager`, boot-host-fabric.ts), the
// TurboModule registry (`__turboModuleProxy`, `nativeModuleProxy`, boot-host-turbo-modules.ts),
// the native Animated driver (boot-host-animated.ts), the bridgeless globals (here) and Expo's
// `globalThis.expo` (boot-host-expo.ts). Every answer follows the module's own spec in node_modules
// (named beside it), with the values a 1080 x 2400 phone at density 3 gives (boot-host-phone.ts);
// every call is recorded. Timers, frames and microtasks run on a fake clock (boot-host-clock.ts)
// that only `advance` moves.
import vm from 'node:vm';

import { NativeAnimatedDriver } from './boot-host-animated.ts';
import { FakeClock } from './boot-host-clock.ts';
import { expoGlobal } from './boot-host-expo.ts';
import { fabricUIManager } from './boot-host-fabric.ts';
import {
  FRAME_MS,
  type Fn,
  type HostNode,
  INSETS,
  type NativeCall,
  type Props,
  WINDOW,
} from './boot-host-phone.ts';
import { describe } from './boot-host-specs.ts';
import { TurboModules } from './boot-host-turbo-modules.ts';

export type { HostNode } from './boot-host-phone.ts';

export class BootHost {
  readonly calls: NativeCall[] = [];
  readonly logged: { level: string; text: string }[] = [];
  readonly thrown: unknown[] = [];
  /** Module names the bundle asked for and was told are not there (iOS-only, optional ones). */
  readonly absent = new Set<string>();
  readonly context: vm.Context;
  /** The last tree committed to each surface, by root tag. */
  readonly roots = new Map<number, HostNode[]>();

  // What the parts in boot-host-*.ts reach of the host: the UI manager's tree and event handler,
  // the clock, the Animated driver.
  readonly nodesByTag = new Map<number, HostNode>();
  committed: number[] = [];
  eventHandler: Fn | null = null;
  readonly clock = new FakeClock();
  readonly animated: NativeAnimatedDriver;

  private realm: Record<string, unknown> = {};
  /** JS modules native code may call, by name: `RN$registerCallableModule`'s factories. */
  private callable = new Map<string, () => unknown>();
  /** Each surface's root element, as `NativeDOM.linkRootNode` made it. */
  private documentElements = new Map<number, { rootTag: unknown; instanceHandle: unknown }>();
  /** Views already told their layout or insets, by tag: the host tells each once. */
  private laidOut = new Set<number>();
  private readonly turboModules: TurboModules;
  private readonly appConfig: string;

  /** `appConfig`: the public app config as the build embeds it (JSON). */
  constructor(appConfig: string) {
    this.appConfig = appConfig;
    this.animated = new NativeAnimatedDriver(
      this.clock,
      (message) => this.error(message),
      (event, payload) => {
        const emitter = this.callable.get('RCTDeviceEventEmitter')?.() as Record<string, Fn>;
        emitter.emit!(event, payload);
      },
    );
    this.turboModules = new TurboModules(this);
    const global: Record<string, unknown> = {};
    this.context = vm.createContext(global, { name: 'android bundle' });
    this.realm = vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    this.install(this.realm);
  }

  /** Native Animated operation batches, as `queueAndExecuteBatchedOperations` received them. */
  get animatedBatches(): readonly unknown[][] {
    return this.animated.batches;
  }

  run(code: string, filename: string): void {
    this.guard(() => vm.runInContext(code, this.context, { filename }));
  }

  /** Runs a script compiled beforehand (the bench times evaluation apart from compilation). */
  runScript(script: vm.Script): void {
    this.guard(() => script.runInContext(this.context));
  }

  /**
   * Reads beforehand what the stand-ins would read of the libraries' sources on first use, for a
   * measurement whose clock should count the bundle's own work only: a phone looks its native
   * modules up, it does not parse their specs.
   */
  prepare(): void {
    this.turboModules.prepare();
  }

  /** Runs what is queued, then moves the clock by `ms` one frame at a time, running what falls due. */
  async advance(ms: number): Promise<void> {
    await this.drain();
    const end = this.clock.now + ms;
    while (this.clock.now < end) {
      const frameEnd = Math.min(end, this.clock.now + FRAME_MS);
      for (
        let run = this.clock.takeDueTimer(frameEnd);
        run;
        run = this.clock.takeDueTimer(frameEnd)
      ) {
        this.guard(run);
        await this.drain();
      }
      this.clock.now = frameEnd;
      for (const callback of this.clock.takeFrames()) this.guard(() => callback(this.clock.now));
      await this.drain();
    }
  }

  /** Hands the JS side a native event, as the host's event dispatcher does. */
  dispatch(node: HostNode, type: string, payload: Props): void {
    if (!this.eventHandler) throw new Error('the renderer registered no event handler');
    const handler = this.eventHandler;
    this.guard(() => handler(node.instanceHandle, type, payload));
  }

  /**
   * One finger down on `node` and up again after `holdMs`, as Android's touch events reach the
   * renderer's event handler (TouchesHelper.kt: the touch's own fields with `touches` and
   * `changedTouches`; an ended touch is no longer in `touches`). The point is the window's centre:
   * every view here is told the window's frame, so it lies inside whichever view is touched.
   */
  async tap(node: HostNode, holdMs = 80): Promise<void> {
    const touch = (at: number) => ({
      pageX: WINDOW.width / 2,
      pageY: WINDOW.height / 2,
      locationX: WINDOW.width / 2,
      locationY: WINDOW.height / 2,
      targetSurface: this.surfaceOf(node),
      target: node.tag,
      timestamp: at,
      identifier: 0,
    });
    const down = touch(this.clock.now);
    this.dispatch(node, 'topTouchStart', { ...down, changedTouches: [down], touches: [down] });
    await this.advance(holdMs);
    const up = touch(this.clock.now);
    this.dispatch(node, 'topTouchEnd', { ...up, changedTouches: [up], touches: [] });
    await this.drain();
  }

  /**
   * Calls a JS module native code may call (`RN$registerCallableModule`), as the host's
   * `callFunctionOnModule` does; `emitDeviceEvent` is `RCTDeviceEventEmitter.emit`.
   */
  async callModule(module: string, method: string, args: unknown[]): Promise<void> {
    const factory = this.callable.get(module);
    if (!factory) throw new Error(`the bundle registered no callable module ${module}`);
    this.guard(() => {
      const target = factory() as Record<string, Fn>;
      return target[method]!(...args);
    });
    await this.drain();
  }

  /** The system back button or gesture: what the Android host sends to the JS side. */
  systemBack(): Promise<void> {
    return this.callModule('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
  }

  /** The clock's time in ms since start. */
  get time(): number {
    return this.clock.now;
  }

  /** Every node of a surface, depth first. */
  nodes(rootTag: number): HostNode[] {
    const out: HostNode[] = [];
    const walk = (node: HostNode) => {
      out.push(node);
      node.children.forEach(walk);
    };
    (this.roots.get(rootTag) ?? []).forEach(walk);
    return out;
  }

  linkRootNode(rootTag: number, instanceHandle: unknown): unknown {
    const root = { rootTag, instanceHandle };
    this.documentElements.set(rootTag, root);
    return root;
  }

  parentHandle(tag: number): unknown {
    for (const [rootTag, top] of this.roots) {
      if (top.some((node) => node.tag === tag)) {
        return this.documentElements.get(rootTag)?.instanceHandle ?? null;
      }
      const parent = this.nodes(rootTag).find((node) =>
        node.children.some((child) => child.tag === tag),
      );
      if (parent) return parent.instanceHandle;
    }
    return null;
  }

  /** An error of the bundle's own realm, so that its `instanceof Error` holds. */
  error(message: string): Error {
    return new (this.realm.Error as ErrorConstructor)(message);
  }

  record(module: string, method: string, args: unknown[]): void {
    this.calls.push({ module, method, args });
  }

  private surfaceOf(node: HostNode): number {
    for (const [rootTag] of this.roots) {
      if (this.nodes(rootTag).includes(node)) return rootTag;
    }
    return -1;
  }

  private guard(work: () => unknown): void {
    try {
      work();
    } catch (error) {
      this.thrown.push(error);
    }
  }

  private async drain(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      for (let task = this.clock.takeMicrotask(); task; task = this.clock.takeMicrotask()) {
        this.guard(task);
      }
      // Promise jobs of the bundle's realm run on Node's own queue.
      await new Promise((resolve) => setImmediate(resolve));
      this.afterCommits();
      if (!this.clock.hasMicrotasks) return;
    }
  }

  /**
   * What the host sends after mounting a commit: the safe-area provider its insets (nothing
   * below it renders before), and each view that listens for layout its frame. Layout is not
   * computed here: every view is told the window's size.
   */
  private afterCommits(): void {
    const roots = [...new Set(this.committed)];
    this.committed = [];
    for (const rootTag of roots) {
      for (const node of this.nodes(rootTag)) {
        if (this.laidOut.has(node.tag)) continue;
        if (node.viewName === 'RNCSafeAreaProvider') {
          this.laidOut.add(node.tag);
          this.dispatch(node, 'topInsetsChange', {
            insets: INSETS,
            frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          });
        } else if (node.props.onLayout === true) {
          this.laidOut.add(node.tag);
          this.dispatch(node, 'topLayout', {
            layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          });
        }
      }
    }
  }

  private install(realm: Record<string, unknown>): void {
    const host = this;
    const clock = this.clock;
    const console = {} as Record<string, Fn>;
    for (const level of ['log', 'info', 'debug', 'warn', 'error', 'trace', 'group', 'groupEnd']) {
      console[level] = (...args: unknown[]) => {
        host.logged.push({ level, text: args.map((arg) => describe(arg)).join(' ') });
      };
    }
    Object.assign(realm, {
      console,
      // Bridgeless: timers, frames and microtasks are the host's (ReactCommon's TimerManager).
      RN$Bridgeless: true,
      setTimeout: (run: Fn, ms = 0, ...args: unknown[]) =>
        clock.addTimer(() => run(...args), ms, null),
      setInterval: (run: Fn, ms = 0, ...args: unknown[]) =>
        clock.addTimer(() => run(...args), ms, ms),
      clearTimeout: (id: number) => clock.clearTimer(id),
      clearInterval: (id: number) => clock.clearTimer(id),
      requestAnimationFrame: (callback: (time: number) => void) => clock.requestFrame(callback),
      cancelAnimationFrame: (id: number) => clock.cancelFrame(id),
      nativePerformanceNow: () => clock.now,
      // Hermes' own globals that a bare V8 context lacks (hermes lib/VM/JSLib/Base64.cpp), with
      // its errors for what is not Latin-1 or not base64.
      btoa: (text: unknown) => host.hermesBase64(() => globalThis.btoa(String(text))),
      atob: (text: unknown) => host.hermesBase64(() => globalThis.atob(String(text))),
      // Modules native code calls into: the device event emitter (system back, the end of native
      // animations), the web view's messaging module.
      RN$registerCallableModule: (name: string, factory: () => unknown) => {
        host.record('runtime', 'registerCallableModule', [name]);
        host.callable.set(name, factory);
      },
      nativeFabricUIManager: fabricUIManager(this),
      __turboModuleProxy: (name: string) => host.turboModules.get(name),
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? host.turboModules.get(name) : undefined) },
      ),
      expo: expoGlobal((module, method, args) => host.record(module, method, args), this.appConfig),
      // ReactInstance.kt installs these when native view configs are on, as they are on Android.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
        host.record('UIManager', 'getConstantsForViewManager', [name]);
        return null;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({
        bubblingEventTypes: {},
        directEventTypes: {},
      }),
    });
  }

  private hermesBase64(work: () => string): string {
    try {
      return work();
    } catch (error) {
      throw this.error((error as Error).message);
    }
  }
}
