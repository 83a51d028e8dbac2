// The Fabric UI manager (`nativeFabricUIManager`), stood in for: the methods `UIManagerBinding.cpp`
// answers (its JS view: Libraries/ReactNative/FabricUIManager.js), a shadow tree per surface, and
// only the views that React Native or an installed library with Android code registers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Fn, type HostNode, type Props, WINDOW } from './boot-host-phone.ts';
import { NODE_MODULES } from './boot-host-specs.ts';
import { registeredViewNames } from './boot-host-views.ts';

/** What the UI manager keeps on the host's side. */
export type FabricSide = {
  readonly thrown: unknown[];
  /** The last tree committed to each surface, by root tag. */
  readonly roots: Map<number, HostNode[]>;
  readonly nodesByTag: Map<number, HostNode>;
  /** Surfaces committed since the host last looked. */
  committed: number[];
  eventHandler: Fn | null;
  record(module: string, method: string, args: unknown[]): void;
  error(message: string): Error;
};

/** The UI manager's methods; a stand-in the binding lacks fails at once. */
export function fabricUIManager(host: FabricSide): Record<string, unknown> {
  const registered = registeredViewNames(NODE_MODULES);
  const make = (base: HostNode, props: Props | null, children: HostNode[] | null): HostNode => {
    const node = {
      ...base,
      props: props ? { ...base.props, ...props } : base.props,
      children: children ?? [...base.children],
    };
    host.nodesByTag.set(node.tag, node);
    return node;
  };
  const fabric: Record<string, Fn | number> = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => {
      host.record('Fabric', 'createNode', [tag, viewName, rootTag]);
      if (!registered.has(viewName as string)) {
        // Fabric finds no component for the name and the mount fails.
        const error = host.error(
          `Fabric has no component "${String(viewName)}": neither React Native nor an installed library with Android code registers a view of that name`,
        );
        host.thrown.push(error);
        throw error;
      }
      const node: HostNode = {
        tag: tag as number,
        viewName: viewName as string,
        props: { ...(props as Props) },
        children: [],
        instanceHandle,
      };
      host.nodesByTag.set(node.tag, node);
      return node;
    },
    cloneNodeWithNewChildren: (node) => make(node as HostNode, null, []),
    cloneNodeWithNewProps: (node, props) => make(node as HostNode, props as Props, null),
    cloneNodeWithNewChildrenAndProps: (node, props) => make(node as HostNode, props as Props, []),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      (parent as HostNode).children.push(child as HostNode);
      return parent;
    },
    appendChildToSet: (set, child) => {
      (set as HostNode[]).push(child as HostNode);
    },
    completeRoot: (rootTag, set) => {
      host.record('Fabric', 'completeRoot', [rootTag, (set as HostNode[]).length]);
      host.roots.set(rootTag as number, set as HostNode[]);
      host.committed.push(rootTag as number);
    },
    registerEventHandler: (handler) => {
      host.eventHandler = handler as Fn;
    },
    measure: (_node, callback) => (callback as Fn)(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_node, callback) => (callback as Fn)(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_node, _relative, _onFail, onSuccess) =>
      (onSuccess as Fn)(0, 0, WINDOW.width, WINDOW.height),
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: (_node, type) =>
      host.record('Fabric', 'sendAccessibilityEvent', [type]),
    findShadowNodeByTag_DEPRECATED: (tag) => host.nodesByTag.get(tag as number) ?? null,
    setNativeProps: (_node, props) => host.record('Fabric', 'setNativeProps', [props]),
    dispatchCommand: (node, command, args) =>
      host.record('Fabric', 'dispatchCommand', [(node as HostNode).viewName, command, args]),
    findNodeAtPoint: (_node, _x, _y, callback) => (callback as Fn)(null),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    setIsJSResponder: () => undefined,
    // ReactEventPriority.h: Default, Discrete, Continuous, Idle; no event is being handled.
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => 0,
  };
  const binding = readFileSync(
    join(NODE_MODULES, 'react-native/ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp'),
    'utf8',
  );
  const answered = new Set(
    [...binding.matchAll(/methodName == "(\w+)"/g)].map((match) => match[1]),
  );
  const unknown = Object.keys(fabric).filter((method) => !answered.has(method));
  if (answered.size < 20 || unknown.length > 0) {
    throw new Error(`the Fabric stand-in answers what UIManagerBinding.cpp does not: ${unknown}`);
  }
  return fabric;
}
