import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';
import type { MenuColorFields } from '../../../../common/look_form_parts';

export interface MenuFormArgs<T> extends SectionEntityFormArgs<T> {
  /** The position a new record is proposed. */
  position: number;
}

/**
 * The base of the menu's record forms: the proposed position, and the colour rows loaded with
 * the other fields and stored with them, so every save writes every colour.
 */
export abstract class MenuEntityFormState<T> extends SectionEntityFormState<T> {
  protected readonly proposedPosition: number;
  abstract readonly colors: MenuColorFields<T>;

  constructor(args: MenuFormArgs<T>) {
    super(args);
    this.proposedPosition = args.position;
  }

  override initState(): void {
    super.initState();
    this.colors.load(this.internalValue);
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    this.colors.store(this.internalValue);
  }
}
