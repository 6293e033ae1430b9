import { useState, type ReactNode } from 'react';
import type { BusinessPageProps } from '../../../app/section_table';
import { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { AppointmentsViewWidget } from './AppointmentsViewWidget';

/** "/appointments": the page over a repository of its own. */
export default function AppointmentsRoute({ keyValueStore, vurOzed }: BusinessPageProps): ReactNode {
  const [repository] = useState(() => new LocalStorageRepository(keyValueStore, vurOzed));
  return <AppointmentsViewWidget repository={repository} />;
}
