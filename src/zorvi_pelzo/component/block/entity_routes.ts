import { createElement } from 'react';
import { ModuleHost, type Module } from '../../../platform/module_container';
import type { ScreenContext } from '../../../platform/screen_context';

/** Route names of the pages a section pushes (they show in the page's `data-route`). */
export const EntityRoutes = {
  add: '/entity/add',
  edit: '/entity/edit',
  view: '/entity/view',
  other: '/entity/page',
} as const;

/** Pushes a module as a new page; resolves when that page is popped. */
export function pushModule(
  context: ScreenContext,
  module: Module,
  name: string = EntityRoutes.other,
): Promise<unknown> {
  return context.pushPage(createElement(ModuleHost, { module }), name);
}
