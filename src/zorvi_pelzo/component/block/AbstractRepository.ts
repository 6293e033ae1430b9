import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { NotImplementedError } from '../../../data_layer/models/common/not_implemented';
import type { LocalKeyValueStore } from '../../repo/LocalKeyValueStore';

/**
 * List, insert, update and delete of one entity for the current business. A repository keeps no
 * record: every operation goes to the server, with the token read at the moment of the call.
 * An operation a section does not offer fails as not implemented.
 */
export abstract class AbstractRepository<T> {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {}

  /** The bearer token as stored now (a new sign-in may have replaced it since the last call). */
  protected get _accessToken(): string {
    return this.keyValueStore.getAccessToken().bearer();
  }

  list(): Promise<T[]> {
    return this.unsupported('list');
  }
  insert(_record: T): Promise<T> {
    return this.unsupported('insert');
  }
  update(_record: T): Promise<T> {
    return this.unsupported('update');
  }
  delete(_record: T): Promise<unknown> {
    return this.unsupported('delete');
  }

  protected unsupported<R>(operation: string): Promise<R> {
    return Promise.reject(new NotImplementedError(`${this.constructor.name}.${operation}`));
  }
}
