/*
 * Pins the JSON that staff records are read from and written to, with plain objects and no
 * requests. The operator tests cover the fallback of the two flags, the reading of nested days and
 * the save body. The later tests build one day or range and compare its plain body from toJson
 * with its save body from toJsonRepo, where an owner becomes a path such as "employees/4". The two
 * forms differ on purpose, so a field added to one needs a decision for the other.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { BusinessDay } from '../businessWeek/business_day';
import { BusinessHour, BusinessHourJson } from '../businessWeek/business_hour';
import { Employee, EmployeeJson } from './employee';
import { EmployeeDay, EmployeeDayJson } from './employee_day';
import { Factory } from '../factory/Factory';

describe('Employee', () => {
  it.each([
    [{}, [true, true]],
    [{ enabled: null, allPerformance: null }, [true, true]],
    [{ enabled: false }, [false, true]],
    [{ allPerformance: false }, [true, false]],
  ])('reads the two flags of %o', (json, [enabled, allPerformance]) => {
    // A missing flag and a null one both read as true; an explicit false switches off that flag
    // alone and leaves the other at true.
    const e = Employee.fromJson({ id: 1, ...json });
    expect([e.enabled, e.allPerformance]).toEqual([enabled, allPerformance]);
  });

  it('checks the working days sent along without keeping them', () => {
    expect(Employee.fromJson({ id: 1, employeeDays: [{ id: 2, date: '2021-05-03' }] })).not.toHaveProperty(
      'employeeDays',
    );
    // The nested days are still parsed, so a number where the date text belongs fails the whole
    // operator, with the key named in the error.
    expect(() => Employee.fromJson({ id: 1, employeeDays: [{ id: 2, date: 20210503 }] })).toThrow('date');
  });

  it('saves with the business factory as a link', () => {
    const body = EmployeeJson.toJsonRepo(
      new Employee({ id: 3, firstName: 'Marco', factory: new Factory(4) }),
    );
    // Comparing the key list pins the order too, and shows that fields left unset here, such as
    // lastName, still go into the body.
    expect(Object.keys(body)).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'mobile',
      'description',
      'imagePath',
      'bookingMode',
      'allPerformance',
      'enabled',
      'factory',
    ]);
    expect(body.factory).toBe('factories/4');
  });
});

describe('working day and opening range bodies', () => {
  const date = DateTime.utc(2021, 5, 3, 12);
  const range = new BusinessHour(108, '09:00:00', '13:00:00', 5);

  it('sends the ranges with a batch but never with a single-day save', () => {
    const d = new EmployeeDay({
      id: 8,
      active: true,
      date,
      businessHours: [range],
      employee: new Employee({ id: 4 }),
    });
    expect(d.toJson()).toEqual({
      id: 8,
      active: true,
      date: '2021-05-03T12:00:00.000Z',
      businessHours: [{ id: 5, timeSlot: 108, openTime: '09:00:00', closeTime: '13:00:00' }],
    });
    // The same day gives the opposite choice here: the operator goes as a link and the ranges stay
    // out, while toJson above sends the ranges and no operator.
    expect(EmployeeDayJson.toJsonRepo(d)).toEqual({
      id: 8,
      active: true,
      date: '2021-05-03T12:00:00.000Z',
      employee: 'employees/4',
    });
    // An empty list is left out just like null, so a batch body cannot tell the two apart.
    expect(new EmployeeDay({ date, businessHours: [] }).toJson()).not.toHaveProperty('businessHours');
  });

  it('links the operator only once the operator has an id', () => {
    expect(EmployeeDayJson.toJsonRepo(new EmployeeDay({ employee: new Employee() }))).not.toHaveProperty(
      'employee',
    );
  });

  it('links a range to the day it belongs to', () => {
    const ofOperator = Object.assign(new BusinessHour(108, '09:00:00', '13:00:00'), {
      employeeDay: new EmployeeDay({ id: 8 }),
    });
    const ofWeek = Object.assign(new BusinessHour(108, '09:00:00', '13:00:00'), {
      businessDay: new BusinessDay({ id: 2 }),
    });
    expect(BusinessHourJson.toJsonRepo(ofOperator)).toMatchObject({ employeeDay: 'employeeDays/8' });
    // toMatchObject ignores extra keys, so the absence of the other owner needs a check of its
    // own.
    expect(BusinessHourJson.toJsonRepo(ofOperator)).not.toHaveProperty('businessDay');
    expect(BusinessHourJson.toJsonRepo(ofWeek)).toMatchObject({ businessDay: 'businessDays/2' });
    expect(BusinessHourJson.toJsonRepo(ofWeek)).not.toHaveProperty('employeeDay');
  });

  it('reads a business day without ranges as none and with an empty array as empty, writing neither', () => {
    const none = BusinessDay.fromJson({ id: 1, day: 3, active: true });
    const empty = BusinessDay.fromJson({ id: 1, day: 3, active: true, businessHours: [] });
    // Reading keeps null and an empty list apart, although writing drops the key for both.
    expect([none.businessHours, empty.businessHours]).toEqual([null, []]);
    expect(empty.toJson()).toEqual({ id: 1, day: 3, active: true });
    expect(BusinessDay.create(3, true).toJson()).toEqual({ id: null, day: 3, active: true });
  });
});
