import type { Factory } from '../../../data_layer/models/factory/Factory';
import type { AbstractRepository } from './AbstractRepository';
import { EntityBloc } from './EntityBloc';

/** A record of the business's owner that can be switched off and carries a photo. */
export interface OwnedRecord {
  factory: Factory | null;
  enabled: boolean;
  imagePath: string | null;
}

export interface PhotoRepository<T> extends AbstractRepository<T> {
  uploadPhoto(record: T, file: File): Promise<T>;
}

/**
 * The logic of a section whose records belong to the business's owner (set before every save,
 * whatever the form held), switch on and off by their flag and keep a photo of their own.
 */
export abstract class OwnedEntityBloc<T extends OwnedRecord> extends EntityBloc<T> {
  constructor(override readonly repository: PhotoRepository<T>) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  override fillUpEntity(record: T): T {
    record.factory = this.vurOzed.factory;
    return record;
  }

  flaggedEntity(record: T, enabled: boolean): T {
    record.enabled = enabled;
    return record;
  }

  override entityImagePath(record: T): string | null {
    return record.imagePath;
  }

  override saveItemPhoto(record: T, file: File): Promise<T> {
    return this.repository.uploadPhoto(record, file);
  }
}
