// The TurboModule registry (`__turboModuleProxy`, `nativeModuleProxy`), stood in for: React
// Native's own modules and the installed libraries', each checked against its spec when the
// bundle first asks for it, every call recorded.
import { LIBRARY_SPECS, libraryModules } from './boot-host-library-modules.ts';
import type { Fn } from './boot-host-phone.ts';
import {
  type ModuleSide,
  REACT_NATIVE_SPECS,
  reactNativeModules,
} from './boot-host-react-native-modules.ts';
import { specMethods } from './boot-host-specs.ts';

/** Where each stood-in TurboModule's spec is: a stand-in method the spec lacks is a fault. */
const TURBO_MODULE_SPECS: Record<string, string> = { ...REACT_NATIVE_SPECS, ...LIBRARY_SPECS };

export type RegistrySide = ModuleSide & {
  /** Module names the bundle asked for and was told are not there (iOS-only, optional ones). */
  readonly absent: Set<string>;
  record(module: string, method: string, args: unknown[]): void;
};

export class TurboModules {
  private cached: Record<string, Record<string, unknown>> | null = null;

  private readonly host: RegistrySide;

  constructor(host: RegistrySide) {
    this.host = host;
  }

  /**
   * Reads beforehand what the stand-ins would read of the libraries' sources on first use (every
   * stand-in and its spec), for a measurement whose clock should count the bundle's own work only.
   */
  prepare(): void {
    this.modules();
    for (const spec of Object.values(TURBO_MODULE_SPECS)) specMethods(spec, 'Spec');
  }

  /** The module by name, its calls recorded; null, and noted as absent, for one not stood in. */
  get(name: string): unknown {
    const module = this.modules()[name];
    if (!module) {
      this.host.absent.add(name);
      return null;
    }
    const spec = TURBO_MODULE_SPECS[name];
    if (spec) {
      const declared = new Set(specMethods(spec, 'Spec'));
      for (const method of Object.keys(module)) {
        if (!declared.has(method)) {
          throw this.host.error(
            `the stand-in for ${name} has ${method}, which ${spec} does not declare`,
          );
        }
      }
    }
    return this.recorded(name, module);
  }

  private recorded(name: string, module: Record<string, unknown>): Record<string, unknown> {
    const host = this.host;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(module)) {
      out[key] =
        typeof value === 'function'
          ? (...args: unknown[]) => {
              host.record(name, key, args);
              return (value as Fn)(...args);
            }
          : value;
    }
    return out;
  }

  private modules(): Record<string, Record<string, unknown>> {
    this.cached ??= { ...reactNativeModules(this.host), ...libraryModules() };
    return this.cached;
  }
}
