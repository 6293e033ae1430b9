import type { ReactNode } from 'react';
import { AppActions } from '../../models/app_enums';
import { ExtraActionsButton } from '../../common/ExtraActionsButton';
import type { EntityBloc } from './EntityBloc';
import { EntityPage } from './EntityPage';
import type { ZorviScreenContext } from './screen';

/**
 * A section's list page whose one extra action opens the same list with disabled records shown
 * or hidden; no multi-select, no search.
 */
export function ToggleDisabledListPage<T>(p: {
  title: string;
  getEntityBloc: () => EntityBloc<T>;
  onToggleDisabled: (context: ZorviScreenContext) => Promise<unknown>;
}): ReactNode {
  return (
    <EntityPage<T>
      title={p.title}
      getEntityBloc={p.getEntityBloc}
      getExtraActions={(context) => (
        <ExtraActionsButton
          actions={[AppActions.toggle_disabled]}
          onSelected={() => void p.onToggleDisabled(context)}
        />
      )}
      multiSelect={false}
      searchable={false}
    />
  );
}
