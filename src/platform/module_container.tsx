import { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';
import type { NavigatorController } from './navigation/NavigatorController';
import { useNavigator, useOptionalPageKey } from './navigation/NavigatorHost';

/**
 * What a registration is looked up by: a class (its instances are what the builder makes) or a
 * named token for values that have no class of their own.
 */
export type InjectionKey<T> = abstract new (...args: never[]) => T;

export class InjectionToken<T> {
  /** Only here so that tokens of different types don't mix. */
  declare readonly _type?: T;
  constructor(readonly name: string) {}
}

export type Token<T> = InjectionKey<T> | InjectionToken<T>;

export function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(v: unknown): v is Disposable {
  return typeof v === 'object' && v !== null && typeof (v as Disposable).dispose === 'function';
}

/** One declaration of a module: how to make the object of a token. */
export interface Registration<T = unknown> {
  readonly token: Token<T>;
  readonly build: (scope: ModuleScope) => T;
  /** False for objects that exist elsewhere already: the scope hands them out but never disposes them. */
  readonly owned: boolean;
}

/** A builder: the object is made on the first request and disposed with the scope. */
export function bind<T>(token: Token<T>, build: (scope: ModuleScope) => T): Registration<T> {
  return { token, build, owned: true };
}

/** An object someone else owns: handed out as is, never disposed by this scope. */
export function bindValue<T>(token: Token<T>, value: T): Registration<T> {
  return { token, build: () => value, owned: false };
}

export class MissingRegistrationError extends Error {
  constructor(token: Token<unknown>, tag: string) {
    super(`Nothing registered for ${tokenName(token)} in ${tag} or the scopes it reaches`);
    this.name = 'MissingRegistrationError';
  }
}

/**
 * The objects of one module's screen. Each registered builder runs on the first request for its
 * token and the same object is returned afterwards; what the scope does not hold itself is asked
 * of its parent (the scope of the page that pushed this one, or of an enclosing module).
 */
export class ModuleScope {
  private registrations = new Map<Token<unknown>, Registration>();
  private readonly created = new Map<Token<unknown>, unknown>();
  /** Creation order, so disposal can run in reverse. */
  private readonly owned: unknown[] = [];
  private disposedFlag = false;

  constructor(
    readonly tag: string,
    registrations: readonly Registration[],
    readonly parent: ModuleScope | null = null,
  ) {
    for (const r of registrations) this.registrations.set(r.token, r);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  has(token: Token<unknown>): boolean {
    return this.registrations.has(token) || (this.parent?.has(token) ?? false);
  }

  get<T>(token: Token<T>): T {
    if (this.disposedFlag) throw new Error(`${this.tag} has been disposed`);
    if (this.created.has(token)) return this.created.get(token) as T;
    const reg = this.registrations.get(token) as Registration<T> | undefined;
    if (!reg) {
      if (this.parent) return this.parent.get(token);
      throw new MissingRegistrationError(token, this.tag);
    }
    const obj = reg.build(this);
    this.created.set(token, obj);
    if (reg.owned) this.owned.push(obj);
    return obj;
  }

  /** Disposes, newest first, only what this scope created itself, and forgets its registrations. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const obj of this.owned.splice(0).reverse()) {
      if (!isDisposable(obj)) continue;
      try {
        obj.dispose();
      } catch (err) {
        console.error(`dispose in ${this.tag} failed`, err);
      }
    }
    this.created.clear();
    this.registrations = new Map();
  }
}

/** A screen part of the container: its declarations and its root page. */
export abstract class Module {
  /** Shared dependencies of the screen (repositories and the like). */
  get dependencies(): Registration[] {
    return [];
  }
  /** Logic components of the screen. */
  get blocs(): Registration[] {
    return [];
  }
  /** The root page; built again on every build of the module. */
  abstract view(): ReactNode;

  /** Registrations are kept under the module's run-time type name. */
  get tag(): string {
    return this.constructor.name;
  }

  /** The scope the host made for this module, once it is on screen. */
  scope: ModuleScope | null = null;

  /** The object registered for `token` in this module's scope (or one it reaches). */
  inject<T>(token: Token<T>): T {
    if (!this.scope) throw new Error(`${this.tag} is not on screen`);
    return this.scope.get(token);
  }
}

const ScopeContext = createContext<ModuleScope | null>(null);

/** A table per navigation stack, keyed by page: what each page of that stack holds. */
function perPage<V>(): (nav: NavigatorController) => Map<number, V> {
  const stacks = new WeakMap<NavigatorController, Map<number, V>>();
  return (nav) => {
    let m = stacks.get(nav);
    if (!m) {
      m = new Map();
      stacks.set(nav, m);
    }
    return m;
  };
}

// Which scope each page of a stack holds, so that a pushed page can reach the one beneath it.
const scopesOf = perPage<ModuleScope>();
// The module each section page was built with (see moduleRoute).
const routeModulesOf = perPage<Module>();

/** The scope of the nearest page beneath `pageKey` that holds one. */
function scopeBeneath(nav: NavigatorController, pageKey: number): ModuleScope | null {
  const entries = nav.getEntries();
  const at = entries.findIndex((e) => e.key === pageKey);
  const scopes = scopesOf(nav);
  for (let i = (at < 0 ? entries.length : at) - 1; i >= 0; i--) {
    const s = scopes.get(entries[i].key);
    if (s && !s.disposed) return s;
  }
  return null;
}

function useOptionalNavigator(): NavigatorController | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/**
 * Shows a module: makes its scope once, provides it to the page below, and disposes it when the
 * page leaves the navigation stack (never on effect clean-up, which React may run twice).
 */
export function ModuleHost({ module }: { module: Module }): ReactNode {
  const enclosing = useContext(ScopeContext);
  const nav = useOptionalNavigator();
  const pageKey = useOptionalPageKey();
  const [scope] = useState(() => {
    // React may run this twice; the module keeps the one scope it got.
    if (module.scope && !module.scope.disposed) return module.scope;
    const parent = enclosing ?? (nav && pageKey != null ? scopeBeneath(nav, pageKey) : null);
    const s = new ModuleScope(module.tag, [...module.dependencies, ...module.blocs], parent);
    module.scope = s;
    if (nav && pageKey != null) {
      if (!enclosing) scopesOf(nav).set(pageKey, s);
      nav.addDisposer(pageKey, () => {
        s.dispose();
        if (scopesOf(nav).get(pageKey) === s) scopesOf(nav).delete(pageKey);
      });
    }
    return s;
  });
  return <ScopeContext.Provider value={scope}>{module.view()}</ScopeContext.Provider>;
}

/** The scope of the enclosing module. */
export function useModuleScope(): ModuleScope {
  const s = useContext(ScopeContext);
  if (!s) throw new Error('Not inside a module');
  return s;
}

/** The object registered for `token` in the enclosing module or a scope it reaches. */
export function useInject<T>(token: Token<T>): T {
  return useModuleScope().get(token);
}

/**
 * A page component that builds a module from its props once and shows it; what a route factory
 * loads lazily for a section.
 */
export function moduleRoute<P extends object>(create: (props: P) => Module): ComponentType<P> {
  function ModuleRoute(props: P): ReactNode {
    const nav = useOptionalNavigator();
    const pageKey = useOptionalPageKey();
    // One module per page of the stack: a first render that React throws away (a part of the page
    // still loading suspends it) must not leave a second module, with its own loads, behind.
    const [module] = useState(() => {
      if (!nav || pageKey == null) return create(props);
      const modules = routeModulesOf(nav);
      let m = modules.get(pageKey);
      if (!m) {
        m = create(props);
        modules.set(pageKey, m);
        nav.addDisposer(pageKey, () => modules.delete(pageKey));
      }
      return m;
    });
    return <ModuleHost module={module} />;
  }
  return ModuleRoute;
}
