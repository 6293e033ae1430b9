import type { DateTime } from 'luxon';
import type { LocalKeyValueStore } from './LocalKeyValueStore';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { Appointment } from '../../data_layer/models/appointment/appointment';
import type { AppointmentConfig } from '../../data_layer/models/appointment/appointment_config';
import {
  type AppointmentReply,
  cancelAppointment,
  factoryAppointmentsReply,
  insertAppointmentConfig,
  registerAppointment,
  searchAppointmentConfigByVurOzed,
  searchByEmployeeAndDate,
  searchByFactoryAndDate,
  updateAppointmentConfig,
  updateEmployeeNote,
} from '../../data_layer/models/appointment/appointment_future';
import type { Employee } from '../../data_layer/models/employee/employee';
import type { EmployeeDay } from '../../data_layer/models/employee/employee_day';
import { EmployeeDayFuture } from '../../data_layer/models/employee/employee_day_future';
import type { WorkPerformance } from '../../data_layer/models/workPerformance/work_performance';
import { searchByVurOzed } from '../../data_layer/models/workPerformance/work_performance_future';
import type { AnalyticsChart } from '../../data_layer/models/analytics/analytics_chart';
import type { TimeSeriesTotal } from '../../data_layer/models/analytics/time_series_total';
import {
  aptRevenueForVurOzed,
  countOrderDetailItems,
  dateTotalSeriesByLinkId,
  vurOzedAnalyticsChart,
} from '../../data_layer/models/analytics/analytics_chart_future';
import type { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';
import type { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import { findOrderItemsCountRequest } from '../../data_layer/models/orderItem/order_item_future';
import type { PartnerScreenContext } from '../../data_layer/models/orderItem/partner_order_search';
import { findMedrovasByOrderItemRequest } from '../../data_layer/models/medrova/medrova_orders';
import type { MedrovaList } from '../../data_layer/models/medrova/medrova';
import { findCalverinByOrderItemRequest } from '../../data_layer/models/calverin/cal_verin_orders';
import type { CalverinList } from '../../data_layer/models/calverin/calverin';

/**
 * The requests that plain pages make for the business, each with the bearer token read from the
 * store at the very call (so a refreshed token is used at once). It stores nothing, whatever the
 * name: every method sends a server request. Holds no state of its own: build one wherever
 * needed.
 */
export class LocalStorageRepository {
  constructor(
    readonly store: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
    readonly employeeDayFuture: EmployeeDayFuture = new EmployeeDayFuture(),
    /**
     * Where a partner search refused for its token sends the user when the calling screen
     * passes no navigator of its own: given the sign-in route.
     */
    readonly onUnauthorized: ((routeName: string) => void) | null = null,
  ) {}

  /** The stored token's text; fails, before anything is sent, when none is stored. */
  get accessToken(): string {
    return this.store.getAccessToken().bearer();
  }

  /** The same token under the name the repositories use (the downloads page reads it so). */
  get _accessToken(): string {
    return this.accessToken;
  }

  private get menuId(): number {
    if (this.vurOzed.id == null) throw new RangeError('The business has no id');
    return this.vurOzed.id;
  }

  private get linkId(): string {
    if (this.vurOzed.linkId == null) throw new RangeError('The business has no link id');
    return this.vurOzed.linkId;
  }

  private partnerContext(context: PartnerScreenContext | undefined): PartnerScreenContext {
    if (context) return context;
    const handler = this.onUnauthorized;
    return { pushReplacement: (routeName) => handler?.(routeName) };
  }

  async insertAppointment(appointment: Appointment): Promise<Appointment> {
    return registerAppointment(appointment, this.accessToken, this.linkId);
  }

  async getEmployeeAppointments(employeeId: number, start: DateTime, end: DateTime): Promise<Appointment[]> {
    return searchByEmployeeAndDate(this.accessToken, employeeId, start, end);
  }

  /** A public catalogue read: no token. */
  async listWorkPerformance(): Promise<WorkPerformance[]> {
    return searchByVurOzed(this.vurOzed);
  }

  async listEmployeeDays(employee: Employee): Promise<EmployeeDay[]> {
    return this.employeeDayFuture.searchByEmployee(this.accessToken, employee);
  }

  async getMedrovasByOrderItemRequest(
    request: OrderItemRequest,
    context?: PartnerScreenContext,
  ): Promise<MedrovaList> {
    return findMedrovasByOrderItemRequest(request, this.accessToken, this.partnerContext(context));
  }

  async getCalverinListByOrderItemRequest(
    request: OrderItemRequest,
    context?: PartnerScreenContext,
  ): Promise<CalverinList> {
    return findCalverinByOrderItemRequest(request, this.accessToken, this.partnerContext(context));
  }

  async getFactoryAppointmentConfig(): Promise<AppointmentConfig | null> {
    return searchAppointmentConfigByVurOzed(this.accessToken, this.menuId);
  }

  async updateAppointmentEmployeeNote(appointmentId: number, note: string | null): Promise<void> {
    return updateEmployeeNote(this.accessToken, appointmentId, note);
  }

  async updateFactoryAppointmentConfig(minutes: string, config: AppointmentConfig): Promise<boolean> {
    return updateAppointmentConfig(this.accessToken, minutes, config);
  }

  async insertFactoryAppointmentConfig(minutes: string): Promise<boolean> {
    return insertAppointmentConfig(this.accessToken, this.menuId, minutes);
  }

  /** The revenue series of the last `days` days, always one point a day (a given interval is not used). */
  async getOrderItemsTimeSeriesTotal(days: number, _interval?: number): Promise<TimeSeriesTotal[]> {
    return dateTotalSeriesByLinkId(this.accessToken, this.linkId, days, 1);
  }

  async getCountOrderDetailItems(start: DateTime, end: DateTime): Promise<number> {
    return countOrderDetailItems(this.accessToken, this.menuId, start, end);
  }

  /** The appointments of the business's owner between two days. */
  async getFactoryAppointments(start: DateTime, end: DateTime): Promise<Appointment[]> {
    return searchByFactoryAndDate(this.accessToken, this.ownerId(), start, end);
  }

  /** The same read, its reply not yet read into records: a long list's first cards may come first. */
  async getFactoryAppointmentsReply(start: DateTime, end: DateTime): Promise<AppointmentReply> {
    return factoryAppointmentsReply(this.accessToken, this.ownerId(), start, end);
  }

  private ownerId(): number {
    const factoryId = this.vurOzed.factory?.id;
    if (factoryId == null) throw new RangeError('The business has no owner');
    return factoryId;
  }

  async getOrderItemsCountRequest(request: OrderItemRequest): Promise<OrderItemCount[]> {
    return findOrderItemsCountRequest(request, this.accessToken);
  }

  async getAptRevenueForVurOzed(start: DateTime, end: DateTime): Promise<number> {
    return aptRevenueForVurOzed(this.accessToken, this.menuId, start, end);
  }

  async getVurOzedAnalyticsChart(): Promise<AnalyticsChart | null> {
    return vurOzedAnalyticsChart(this.accessToken, this.linkId);
  }

  async removeAppointment(appointment: Appointment): Promise<boolean> {
    if (appointment.id == null) throw new RangeError('The appointment has no id');
    return cancelAppointment(this.accessToken, appointment.id);
  }
}
