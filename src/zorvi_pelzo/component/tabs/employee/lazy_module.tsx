import { Suspense, use, type ReactNode } from 'react';
import { Module, ModuleHost } from '../../../../platform/module_container';
import { PageSpinner } from '../../block/PageFrame';

/** A module whose code comes with its own chunk, loaded when its page is first drawn. */
class LazyModule extends Module {
  private loading: Promise<Module> | null = null;

  constructor(
    private readonly load: () => Promise<Module>,
    private readonly page: string,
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
      <Suspense fallback={<PageSpinner section="employees" page={this.page} />}>
        <Loaded module={this.module()} />
      </Suspense>
    );
  }
}

function Loaded({ module }: { module: Promise<Module> }): ReactNode {
  return <ModuleHost module={use(module)} />;
}

/**
 * The screens an operator's row opens are loaded on demand: the operators' list comes without
 * the code of the calendar, the week and the services.
 */
export function lazyModule(load: () => Promise<Module>, page: string): Module {
  return new LazyModule(load, page);
}
