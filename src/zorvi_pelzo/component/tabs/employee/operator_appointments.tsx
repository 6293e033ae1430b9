import type { ReactNode } from 'react';
import { Module } from '../../../../platform/module_container';
import type { Employee } from '../../../../data_layer/models/employee/employee';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { CenterMex, PageFrame } from '../../block/PageFrame';
import { operatorName } from './operator_texts';

/** Stands in for the operator's appointment calendar until that screen lands. */
class OperatorAppointmentsPlaceholder extends Module {
  constructor(readonly operator: Employee) {
    super();
  }
  override view(): ReactNode {
    return (
      <PageFrame title="Appuntamenti" section="employees" page="appointments">
        <CenterMex text={operatorName(this.operator)} />
      </PageFrame>
    );
  }
}

/**
 * The module of the operator's appointment calendar, opened from a row's calendar button and
 * from the view's "Appuntamenti" card.
 */
export function operatorAppointmentsModule(
  _keyValueStore: LocalKeyValueStore,
  operator: Employee,
  _vurOzed: VurOzed,
): Module {
  return new OperatorAppointmentsPlaceholder(operator);
}
