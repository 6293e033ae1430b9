import type { ReactNode } from 'react';
import { WhenLoaded, loadAfterPaint } from '../../../platform/when_loaded';
import { Module, ModuleHost } from '../../../platform/module_container';
import { PageSpinner } from './PageFrame';

// The pages whose code has come once: a page opened again (another operator's calendar) loads it
// from the module map at once, with no frame to wait.
const pagesLoaded = new Set<string>();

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
    const key = `${this.section}/${this.page}`;
    this.loading ??= pagesLoaded.has(key)
      ? this.load()
      : loadAfterPaint(this.load).then((m) => {
          pagesLoaded.add(key);
          return m;
        });
    return this.loading;
  }

  override view(): ReactNode {
    return (
      <WhenLoaded promise={this.module()} fallback={<PageSpinner section={this.section} page={this.page} />}>
        {(module) => <ModuleHost module={module} />}
      </WhenLoaded>
    );
  }
}

/**
 * A screen loaded on demand: the list that opens it comes without its code (an operator's
 * calendar, week and services), and a section opens another's screen without importing it.
 */
export function lazyModule(load: () => Promise<Module>, page: string, section: string): Module {
  return new LazyModule(load, page, section);
}
