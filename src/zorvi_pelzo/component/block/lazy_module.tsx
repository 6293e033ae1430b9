import { Suspense, use, type ReactNode } from 'react';
import { Module, ModuleHost } from '../../../platform/module_container';
import { PageSpinner } from './PageFrame';

/** A module whose code comes with its own chunk, loaded when its page is first drawn. */
class LazyModule extends Module {
  private loading: Promise<Module> | null = null;

  constructor(
    private readonly load: () => Promise<Module>,
    private readonly page: string,
    private readonly section: string,
  ) {
    super();
  }

  /** One load and one module however often the page draws. */
  module(): Promise<Module> {
    this.loading ??= this.load();
    return this.loading;
  }

  override view(): ReactNode {
    return (
      <Suspense fallback={<PageSpinner section={this.section} page={this.page} />}>
        <Loaded module={this.module()} />
      </Suspense>
    );
  }
}

function Loaded({ module }: { module: Promise<Module> }): ReactNode {
  return <ModuleHost module={use(module)} />;
}

/**
 * A screen loaded on demand: the list that opens it comes without its code (an operator's
 * calendar, week and services), and a section opens another's screen without importing it.
 */
export function lazyModule(load: () => Promise<Module>, page: string, section: string): Module {
  return new LazyModule(load, page, section);
}
