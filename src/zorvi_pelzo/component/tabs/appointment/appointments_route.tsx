import { createElement, useEffect, useState, type ReactNode } from 'react';
import { ModuleHost } from '../../../../platform/module_container';
import { useNavigator } from '../../../../platform/navigation/NavigatorHost';
import { Employee } from '../../../../data_layer/models/employee/employee';
import type { BusinessPageProps } from '../../../app/section_table';
import { LocalStorageRepository } from '../../../repo/LocalStorageRepository';
import { sectionLinks } from '../../../app/section_links';
import { AppointmentsViewWidget } from './AppointmentsViewWidget';

/**
 * Test builds only: lets a browser test open an operator's appointment calendar over this page,
 * which in the app is opened from the operator's screens.
 */
function OperatorCalendarOpener({ keyValueStore, vurOzed }: BusinessPageProps): null {
  const nav = useNavigator();
  useEffect(() => {
    const w = window as unknown as {
      __zorviOpenOperatorCalendar?: (e: Partial<Employee>) => Promise<unknown>;
    };
    // The calendar comes as the operator's screens open it: a page whose code loads on its way.
    w.__zorviOpenOperatorCalendar = (e) => {
      const module = sectionLinks.operatorAppointments(keyValueStore, new Employee(e), vurOzed);
      return nav.pushPage(createElement(ModuleHost, { module }), '/employeeAppointments');
    };
    return () => {
      delete w.__zorviOpenOperatorCalendar;
    };
  }, [nav, keyValueStore, vurOzed]);
  return null;
}

/** "/appointments": the page over a repository of its own. */
export default function AppointmentsRoute(props: BusinessPageProps): ReactNode {
  const [repository] = useState(() => new LocalStorageRepository(props.keyValueStore, props.vurOzed));
  return (
    <>
      <AppointmentsViewWidget repository={repository} />
      {__TEST_ROUTES__ && <OperatorCalendarOpener {...props} />}
    </>
  );
}
