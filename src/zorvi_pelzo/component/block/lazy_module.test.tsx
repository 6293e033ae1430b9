/*
 * Checks when `lazyModule` calls its loader, using a small `Page` that stands for the loaded
 * screen. Both openings share one section and page, so the second finds the key that the first one
 * recorded once its load had finished.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Module, ModuleHost } from '../../../platform/module_container';
import { lazyModule } from './lazy_module';

class Page extends Module {
  constructor(private readonly name: string) {
    super();
  }
  override view(): ReactNode {
    return <p>page {this.name}</p>;
  }
}

describe('lazyModule', () => {
  it("starts its page's first load after the frame of its spinner, and a later opening's at once", async () => {
    const loads: string[] = [];
    const opening = (name: string) =>
      lazyModule(
        () => {
          loads.push(name);
          return Promise.resolve(new Page(name));
        },
        'calendar',
        'operators',
      );
    const first = render(<ModuleHost module={opening('Marco')} />);
    // Read right after the render, with nothing awaited: only the spinner has been drawn so far.
    expect(loads).toEqual([]);
    expect(await screen.findByText('page Marco')).toBeTruthy();
    first.unmount();
    render(<ModuleHost module={opening('Giulia')} />);
    // Again nothing is awaited in between, so a load that waited for a frame would leave only
    // "Marco" here.
    expect(loads).toEqual(['Marco', 'Giulia']);
    expect(await screen.findByText('page Giulia')).toBeTruthy();
  });
});
