import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../repo/LocalKeyValueStore';

/** What the page of a section opened with the business record receives. */
export interface BusinessPageProps {
  keyValueStore: LocalKeyValueStore;
  vurOzed: VurOzed;
}

/** What the page of a section opened with another record (a notification, an order) receives. */
export interface RecordPageProps {
  keyValueStore: LocalKeyValueStore;
  argument: NonNullable<unknown>;
}
