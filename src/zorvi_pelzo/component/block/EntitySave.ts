/** What a section form hands to the add or edit page when "Salva" passes validation. */
export class EntitySave<T> {
  constructor(
    /** The record the form worked on, with the field values copied in. */
    readonly value: T,
    /** The photo picked in the form, or null. */
    readonly file: File | null = null,
  ) {}
}
