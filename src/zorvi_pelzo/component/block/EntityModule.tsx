import type { ReactNode } from 'react';
import { Module, bind, bindValue, type Registration } from '../../../platform/module_container';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../repo/LocalKeyValueStore';
import { AbstractRepository } from './AbstractRepository';
import { EntityAddBloc, EntityBloc, EntityEditBloc, EntityViewBloc } from './EntityBloc';
import { EntityAddPage, EntityEditPage } from './EntityFormPages';

export { EntityRoutes, pushModule } from './entity_routes';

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

  /** The section's key ("coupons"): its pages name it in `data-section`. */
  abstract get sectionKey(): string;
  /** A new repository of the section over the two values. */
  abstract getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): AbstractRepository<T>;
  /**
   * A new logic component of the section, over `entityRepository()`; building it starts its first
   * list load.
   */
  abstract createEntityBloc(): B;
  /** The section's list page, an `EntityPage`. */
  abstract createEntityPage(): ReactNode;

  /**
   * The repository the module registered, once the module is on screen; before that (a record
   * opened without the list page) a new one.
   */
  entityRepository(): AbstractRepository<T> {
    return this.scope && !this.scope.disposed
      ? (this.inject(AbstractRepository) as AbstractRepository<T>)
      : this.getEntityRepository(this.keyValueStore, this.vurOzed);
  }

  override get dependencies(): Registration[] {
    return [bind(AbstractRepository, () => this.getEntityRepository(this.keyValueStore, this.vurOzed))];
  }

  override get blocs(): Registration[] {
    // Registered under the generic type: pages of the section ask for "the section's logic component".
    return [bind(EntityBloc, () => this.newBloc() as unknown as EntityBloc<unknown>)];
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
    const bloc = this.newBloc();
    bloc.setEntity(record);
    return bloc.getEntityViewModule();
  }

  /** Opens the creation of a record without the section's list page. */
  getEntityAddModule(): Module {
    return this.newBloc().getEntityAddModule();
  }

  private newBloc(): B {
    const bloc = this.createEntityBloc();
    bloc.section = this.sectionKey;
    return bloc;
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

  /** A module of the class it is called on, around the logic component. */
  static of<M extends Module, T>(this: new (bloc: EntityBloc<T>) => M, bloc: EntityBloc<T>): M {
    return new this(bloc);
  }

  protected abstract ownBloc(): Registration;

  override get blocs(): Registration[] {
    return [bindValue(EntityBloc, this.entityBloc as unknown as EntityBloc<unknown>), this.ownBloc()];
  }
}

/** The add module; its page is the standard add page unless a section says otherwise. */
export class EntityAddModule<T> extends EntityRecordModule<T> {
  getEntityAddPage(): ReactNode {
    return <EntityAddPage getEntityBloc={() => this.entityBloc} />;
  }
  protected ownBloc(): Registration {
    return bind(EntityAddBloc, () => new EntityAddBloc<T>());
  }
  override view(): ReactNode {
    return this.getEntityAddPage();
  }
}

/** The edit module of the current record; its page is the standard edit page unless a section says otherwise. */
export class EntityEditModule<T> extends EntityRecordModule<T> {
  getEntityEditPage(): ReactNode {
    return <EntityEditPage getEntityBloc={() => this.entityBloc} />;
  }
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
