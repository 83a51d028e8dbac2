// JSI host objects stood in for from their library's TypeScript declaration, at every depth: an
// object has the members its type declares and no others, a method answers a value of its declared
// return type (an object again of that type's members, a Promise of it, a number, …). A member the
// declaration lacks reads as `undefined`, as on a phone, so a call of it throws: the bundle expects
// a different native library. Such reads are listed, for a run that fails to be read by.
import ts from 'typescript';

type Fn = (...args: unknown[]) => unknown;

/** What the host does for the objects: record calls and undeclared reads, make realm values. */
export type TypedHost = {
  record(path: string, args: unknown[]): void;
  /** A name the declaration lacks was read: libraries probe objects so, a call of it throws. */
  undeclared(path: string): void;
  /** The bundle's own Promise and Array, so that its `instanceof` holds. */
  realm: { Promise: PromiseConstructor; Array: ArrayConstructor };
};

/** Answers given in place of a declared type's stand-in value, by member path (`proxy.method`). */
export type Answers = Record<string, Fn>;

// Names a JS engine or a library asks of any object without meaning a member: a Promise probing
// for a thenable, JSON, React's element check, inspection, and what worklets' `createSerializable`
// reads of every value it is handed (src/memory/serializable.native.ts).
export const PROBES = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'constructor',
  'inspect',
  'nodeType',
  '__remoteFunction',
  '__workletHash',
]);

/** One program over the declaration files, read once: making it takes a few seconds. */
export class TypedStandIns {
  private readonly checker: ts.TypeChecker;
  private readonly program: ts.Program;

  /** `files`: the declaration files, by absolute path. */
  constructor(files: string[]) {
    this.program = ts.createProgram(files, {
      noEmit: true,
      skipLibCheck: true,
      strict: true,
      types: [],
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      jsx: ts.JsxEmit.ReactJSX,
    });
    this.checker = this.program.getTypeChecker();
  }

  /** The host object of the interface `name` exported by `file`, reported under `path`. */
  object(file: string, name: string, path: string, host: TypedHost, answers: Answers): object {
    const source = this.program.getSourceFile(file);
    const module = source && this.checker.getSymbolAtLocation(source);
    const symbol = module && this.checker.getExportsOfModule(module).find((s) => s.name === name);
    if (!symbol) throw new Error(`no exported ${name} in ${file}`);
    const type = this.checker.getDeclaredTypeOfSymbol(symbol);
    if (this.checker.getPropertiesOfType(type).length === 0) {
      throw new Error(`read no members of ${name} from ${file}`);
    }
    return this.valueOf(type, path, host, answers) as object;
  }

  private valueOf(type: ts.Type, path: string, host: TypedHost, answers: Answers): unknown {
    const flags = type.flags;
    if (flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) return undefined;
    if (flags & ts.TypeFlags.Null) return null;
    if (type.isLiteral()) {
      return typeof type.value === 'object' ? BigInt(type.value.base10Value) : type.value;
    }
    if (flags & ts.TypeFlags.BooleanLiteral) return this.checker.typeToString(type) === 'true';
    if (flags & ts.TypeFlags.Boolean) return false;
    if (flags & ts.TypeFlags.Number) return 0;
    if (flags & ts.TypeFlags.String) return '';
    if (flags & ts.TypeFlags.BigInt) return 0n;
    if (type.isUnion()) {
      const first = type.types.find(
        (member) =>
          !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void)),
      );
      return first ? this.valueOf(first, path, host, answers) : undefined;
    }
    if (this.checker.isArrayType(type) || this.checker.isTupleType(type))
      return new host.realm.Array();
    const promised = this.promised(type);
    if (promised) return host.realm.Promise.resolve(this.valueOf(promised, path, host, answers));
    // A type parameter, `unknown`, `any` or `object`: a host object the declaration says nothing
    // of, so it has no member to read.
    // A value handed back from the UI runtime (`runOnUISync`'s `TReturn`) is whatever a worklet
    // made there, which does not run here: it reads as the number 0 where a number is needed.
    if (
      flags &
      (ts.TypeFlags.TypeParameter |
        ts.TypeFlags.Unknown |
        ts.TypeFlags.Any |
        ts.TypeFlags.NonPrimitive)
    ) {
      return this.hostObject(new Map(), null, path, host, answers, true);
    }
    const members = new Map(
      this.checker.getPropertiesOfType(type).map((property) => [property.name, property] as const),
    );
    const call = type.getCallSignatures()[0] ?? null;
    return this.hostObject(members, call, path, host, answers);
  }

  private promised(type: ts.Type): ts.Type | null {
    if (type.getSymbol()?.name !== 'Promise') return null;
    const [argument] = this.checker.getTypeArguments(type as ts.TypeReference);
    return argument ?? null;
  }

  private hostObject(
    members: Map<string, ts.Symbol>,
    call: ts.Signature | null,
    path: string,
    host: TypedHost,
    answers: Answers,
    opaque = false,
  ): object {
    const made = new Map<string, unknown>();
    const member = (key: string): unknown => {
      if (made.has(key)) return made.get(key);
      const symbol = members.get(key)!;
      const type = this.checker.getTypeOfSymbol(symbol);
      const value =
        type.getCallSignatures().length > 0
          ? this.method(type.getCallSignatures()[0]!, `${path}.${key}`, host, answers)
          : this.valueOf(type, `${path}.${key}`, host, answers);
      made.set(key, value);
      return value;
    };
    // What the bundle stores on the object itself is its own (worklets decorates the objects it
    // gets back): it lives on the target, and those names are readable from then on.
    const target = call ? function () {} : {};
    return new Proxy(target, {
      get: (own, key, receiver) => {
        if (opaque && key === Symbol.toPrimitive) return () => 0;
        if (Object.hasOwn(own, key) || typeof key === 'symbol') {
          return Reflect.get(own, key, receiver);
        }
        if (members.has(key)) return member(key);
        // As a JSI host object answers a name it lacks: `undefined`, so that calling it throws.
        if (!opaque && !PROBES.has(key)) host.undeclared(`${path}.${key}`);
        return undefined;
      },
      has: (own, key) => Reflect.has(own, key) || (typeof key === 'string' && members.has(key)),
      apply: call
        ? (_, __, args: unknown[]) => this.method(call, path, host, answers)(...args)
        : undefined,
    });
  }

  private method(signature: ts.Signature, path: string, host: TypedHost, answers: Answers): Fn {
    const answer = answers[path];
    return (...args: unknown[]) => {
      host.record(path, args);
      if (answer) return answer(...args);
      return this.valueOf(signature.getReturnType(), `${path}()`, host, answers);
    };
  }
}
