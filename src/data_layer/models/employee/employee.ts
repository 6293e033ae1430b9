import type { JsonMap } from '../common/JsonEntity';
import { readArray, readEach, readFlag, readInt, readText } from '../common/json_read';
import { RecordListMapper } from '../common/list_mapper';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { Factory } from '../factory/Factory';
import { _$EmployeeDayFromJson } from './employee_day';

/** An operator of the business. */
export class Employee {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  /** Job title shown with the operator. */
  description: string | null = null;
  imagePath: string | null = null;
  /** A `BookingMode` code. */
  bookingMode: string | null = null;
  /** Performs every service of the business; unlike other flags, true unless the server says no. */
  allPerformance = true;
  enabled = true;
  /** The owner; never read, set to the business's factory before a save. */
  factory: Factory | null = null;

  constructor(init: Partial<Employee> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Employee {
    return _$EmployeeFromJson(json);
  }

  toJson(): JsonMap {
    return _$EmployeeToJson(this);
  }
}

export function _$EmployeeFromJson(json: JsonMap): Employee {
  // Working days sent along must be well formed, but the operator does not keep them.
  const days = readArray(json, 'employeeDays');
  if (days != null) readEach(days, _$EmployeeDayFromJson, 'employeeDay');
  return new Employee({
    id: readInt(json, 'id'),
    firstName: readText(json, 'firstName'),
    lastName: readText(json, 'lastName'),
    email: readText(json, 'email'),
    mobile: readText(json, 'mobile'),
    description: readText(json, 'description'),
    imagePath: readText(json, 'imagePath'),
    bookingMode: readText(json, 'bookingMode'),
    allPerformance: readFlag(json, 'allPerformance') ?? true,
    enabled: readFlag(json, 'enabled') ?? true,
  });
}

export function _$EmployeeToJson(e: Employee): JsonMap {
  return {
    id: e.id,
    firstName: e.firstName,
    lastName: e.lastName,
    email: e.email,
    mobile: e.mobile,
    description: e.description,
    imagePath: e.imagePath,
    bookingMode: e.bookingMode,
    allPerformance: e.allPerformance,
    enabled: e.enabled,
  };
}

export const EmployeeJson = recordMapper<Employee>({
  name: 'EmployeeJson',
  fromJson: _$EmployeeFromJson,
  toJson: _$EmployeeToJson,
  toJsonRepo: (e) =>
    toSaveBody(_$EmployeeToJson(e), [{ key: 'factory', collection: 'factories', target: e.factory }]),
  fromJsonEager: 'unsupported',
});

/** "_embedded"."employees"; the eager and bare-array forms are never used and give nothing. */
export class EmployeeList extends RecordListMapper<Employee> {
  constructor() {
    super({
      name: 'EmployeeList',
      key: 'employees',
      read: _$EmployeeFromJson,
      mapEager: 'none',
      array: 'none',
    });
  }
}
