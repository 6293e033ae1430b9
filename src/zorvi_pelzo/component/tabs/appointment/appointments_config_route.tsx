/*
 * Builds a repository from the page's props and renders the appointments configuration widget over
 * it.
 */
import { useState, type ReactNode } from 'react';
import type { BusinessPageProps } from '../../../app/section_table';
import { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { AppointmentsViewConfigWidget } from './AppointmentsViewConfigWidget';

/** "/appointmentsConfig": the page over a repository of its own. */
export default function AppointmentsConfigRoute({ keyValueStore, vurOzed }: BusinessPageProps): ReactNode {
  // The initializer form keeps one repository across re-renders; props that change later do not
  // rebuild it.
  const [repository] = useState(() => new LocalStorageRepository(keyValueStore, vurOzed));
  return <AppointmentsViewConfigWidget repository={repository} />;
}
