import type { ReactNode } from 'react';
import { Module, ModuleHost, bind, bindValue, type Registration } from '../../../platform/module_container';
import type { ScreenContext } from '../../../platform/screen_context';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import { AbstractRepository } from './AbstractRepository';
import { EntityAddBloc, EntityBloc, EntityEditBloc, EntityViewBloc } from './EntityBloc';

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
  return context.pushPage(<ModuleHost module={module} />, name);
}

/**
 * The module of a whole section: its repository and logic component are registered with the
 * module container (made on first request, disposed when the section's page leaves the stack);
 * its screen is the section's list page.
 */
export abstract class EntityModule<T, B extends EntityBloc<T> = EntityBloc<T>> extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  /** A new repository of the section over the two values. */
  abstract getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): AbstractRepository<T>;
  /** A new logic component of the section; building it starts its first list load. */
  abstract createEntityBloc(): B;
  /** The section's list page, an `EntityPage`. */
  abstract createEntityPage(): ReactNode;

  override get dependencies(): Registration[] {
    return [bind(AbstractRepository, () => this.getEntityRepository(this.keyValueStore, this.vurOzed))];
  }

  override get blocs(): Registration[] {
    // Registered under the generic type: pages of the section ask for "the section's logic component".
    return [bind(EntityBloc, () => this.createEntityBloc() as unknown as EntityBloc<unknown>)];
  }

  override view(): ReactNode {
    return this.createEntityPage();
  }

  /**
   * The list page's logic component: made by the container on the first call and the same object
   * afterwards, however often the page is built; disposed with the section.
   */
  entityBloc(): B {
    return this.inject(EntityBloc) as B;
  }

  /** Opens one record of the section without its list page. */
  getEntityViewModule(record: T): Module {
    const bloc = this.createEntityBloc();
    bloc.setEntity(record);
    return bloc.getEntityViewModule();
  }

  /** Opens the creation of a record without the section's list page. */
  getEntityAddModule(): Module {
    return this.createEntityBloc().getEntityAddModule();
  }
}

/**
 * The base of the add, edit and view modules: they hold the logic component of the page that
 * opened them and hand it to their page. That logic component belongs to the opener, so it is
 * registered as a value: the container hands it out but never disposes it.
 */
abstract class EntityRecordModule<T> extends Module {
  constructor(readonly entityBloc: EntityBloc<T>) {
    super();
  }

  protected abstract ownBloc(): Registration;

  override get blocs(): Registration[] {
    return [bindValue(EntityBloc, this.entityBloc as unknown as EntityBloc<unknown>), this.ownBloc()];
  }
}

export abstract class EntityAddModule<T> extends EntityRecordModule<T> {
  abstract getEntityAddPage(): ReactNode;
  protected ownBloc(): Registration {
    return bind(EntityAddBloc, () => new EntityAddBloc<T>());
  }
  override view(): ReactNode {
    return this.getEntityAddPage();
  }
}

export abstract class EntityEditModule<T> extends EntityRecordModule<T> {
  abstract getEntityEditPage(): ReactNode;
  protected ownBloc(): Registration {
    return bind(EntityEditBloc, () => new EntityEditBloc<T>());
  }
  override view(): ReactNode {
    return this.getEntityEditPage();
  }
}

export abstract class EntityViewModule<T> extends EntityRecordModule<T> {
  abstract getEntityViewPage(): ReactNode;
  protected ownBloc(): Registration {
    return bind(EntityViewBloc, () => new EntityViewBloc<T>());
  }
  override view(): ReactNode {
    return this.getEntityViewPage();
  }
}
