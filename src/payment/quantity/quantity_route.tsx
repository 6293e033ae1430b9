import { useEffect, useState, type ReactNode } from 'react';
import { FakePermissions, setPermissions, type PermissionState } from '../../platform/permissions';
import type { BusinessPageProps } from '../../zorvi_pelzo/component/block/page_props';
import { LocalStorageRepository } from '../../zorvi_pelzo/repo/LocalStorageRepository';
import { QuantityTab } from './QuantityTab';

/** Test builds only: lets a browser test refuse the storage permission, once or for good. */
function StoragePermissionSwitch(): null {
  useEffect(() => {
    const w = window as unknown as { __zorviStoragePermission?: (s: PermissionState | null) => void };
    w.__zorviStoragePermission = (s) => setPermissions(s == null ? null : new FakePermissions(s));
    return () => {
      delete w.__zorviStoragePermission;
    };
  }, []);
  return null;
}

/** "/quantity": the report over a repository of its own. */
export default function QuantityRoute(props: BusinessPageProps): ReactNode {
  const [repository] = useState(() => new LocalStorageRepository(props.keyValueStore, props.vurOzed));
  return (
    <>
      <QuantityTab repository={repository} />
      {__TEST_ROUTES__ && <StoragePermissionSwitch />}
    </>
  );
}
