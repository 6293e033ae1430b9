// The shared adapters of the entity records, in one import.
export * from './json_read';
export * from './json_dates';
export * from './prices';
export * from './enum_codec';
export * from './record_identity';
export * from './request_url';
export * from './direct_call';
export * from './save_body';
export * from './eager_links';
export * from './record_mapper';
export * from './list_mapper';
export * from './photo_update';
export * from './not_implemented';
export * from './record_init';
