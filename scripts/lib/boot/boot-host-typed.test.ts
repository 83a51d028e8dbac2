import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TypedStandIns, type TypedHost } from './boot-host-typed';

// A native library's declaration, shaped as the worklets proxies are: methods that hand back host
// objects of their own declared members, a Promise, an array, a generic value from elsewhere.
const DECLARATION = `
export type Ref<T = unknown> = { __ref: true; held: T };
export type Runtime = { readonly name: string; readonly id: number; stop(): void };
export interface NativeProxy {
  makeRef(value: number): Ref<number>;
  makeRuntime(name: string): Runtime;
  measure(tag: number): Promise<{ width: number; height: number }>;
  pending(): Runtime[];
  flag(name: string): boolean;
  runSync<TReturn>(job: Ref): TReturn;
  label?: string;
}
`;

let dir: string;
let standIns: TypedStandIns;
let file: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'typed-stand-in-'));
  file = join(dir, 'native-proxy.ts');
  writeFileSync(file, DECLARATION);
  standIns = new TypedStandIns([file]);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function proxy(answers = {}) {
  const calls: string[] = [];
  const undeclared: string[] = [];
  const host: TypedHost = {
    record: (path) => calls.push(path),
    undeclared: (path) => undeclared.push(path),
    realm: { Promise, Array },
  };
  const object = standIns.object(file, 'NativeProxy', 'proxy', host, answers) as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  return { object, calls, undeclared };
}

describe('a stand-in typed by its declaration', () => {
  it('answers declared members at every depth with values of their declared types', async () => {
    const { object, calls } = proxy();
    const runtime = object.makeRuntime!('ui') as { name: string; id: number; stop(): void };
    expect(runtime.name).toBe('');
    expect(runtime.id).toBe(0);
    expect(runtime.stop()).toBeUndefined();
    const size = (await object.measure!(1)) as { width: number; height: number };
    expect([size.width, size.height]).toEqual([0, 0]);
    expect(object.pending!()).toEqual([]);
    expect(object.flag!('x')).toBe(false);
    expect((object.makeRef!(1) as { __ref: unknown }).__ref).toBe(true);
    expect(calls).toEqual([
      'proxy.makeRuntime',
      'proxy.makeRuntime().stop',
      'proxy.measure',
      'proxy.pending',
      'proxy.flag',
      'proxy.makeRef',
    ]);
  });

  it.each([
    [
      'at the top',
      (object: Record<string, Function>) => object.makeRuntme!('ui'),
      'proxy.makeRuntme',
    ],
    [
      'on a returned object',
      (object: Record<string, Function>) =>
        (object.makeRuntime!('ui') as Record<string, Function>).stopp!(),
      'proxy.makeRuntime().stopp',
    ],
    [
      'on a resolved value',
      async (object: Record<string, Function>) =>
        ((await object.measure!(1)) as Record<string, Function>).widht!(),
      'proxy.measure().widht',
    ],
  ])('makes a misspelt call %s throw, and lists the read', async (_, misspelt, path) => {
    const { object, undeclared } = proxy();
    await expect(async () => misspelt(object)).rejects.toThrow(TypeError);
    expect(undeclared).toEqual([path]);
  });

  it('keeps what the caller stores on an object, and answers probes without listing them', async () => {
    const { object, undeclared } = proxy();
    const ref = object.makeRef!(1) as Record<string, unknown>;
    ref.getAsync = () => 7;
    Object.defineProperty(ref, 'value', { get: () => 3, configurable: false });
    expect((ref.getAsync as () => number)()).toBe(7);
    expect(ref.value).toBe(3);
    // A Promise resolved with the object asks for `then`.
    await expect(Promise.resolve(ref)).resolves.toBe(ref);
    expect(undeclared).toEqual([]);
  });

  it('takes an answer in place of the declared value, and reads a generic result as 0', () => {
    const { object } = proxy({ 'proxy.flag': (name: unknown) => name === 'on' });
    expect([object.flag!('on'), object.flag!('off')]).toEqual([true, false]);
    expect(Number(object.runSync!(object.makeRef!(1)))).toBe(0);
  });

  it('refuses an interface it cannot find', () => {
    const host: TypedHost = { record: () => {}, undeclared: () => {}, realm: { Promise, Array } };
    expect(() => standIns.object(file, 'Missing', 'x', host, {})).toThrow('no exported Missing');
  });
});
