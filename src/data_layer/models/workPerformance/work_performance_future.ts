/*
 * Requests for reading and changing services. The three searches hand requestEntityList a
 * WorkPerformanceList whose flag must fit the shape of the reply. The writes take an access token:
 * linking and unlinking an operator yield only true, while saving yields the stored service. A
 * photo update ends in that same save, passed to updateRecordPhoto as a callback.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { postForTrue } from '../common/direct_call';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { requireId } from '../common/record_init';
import type { VurOzed } from '../vurOzed/VurOzed';
import { WorkPerformance, WorkPerformanceJson, WorkPerformanceList } from './work_performance';

/** Every service of the business menu, each with its slot settings and activity; public. */
export function getVurOzedWorkPerformances(
  menu: VurOzed,
  includeDisabled: boolean,
  lang: string,
): Promise<WorkPerformance[]> {
  const url = api`workPerformances/searchByVurOzed?vurOzed=vurOzeds/${menu.id}&includeDisabled=${includeDisabled}&lang=${lang}`;
  // The flag is true because this search answers with its rows under "_embedded"; the two finders
  // below answer with a bare array and pass false.
  return JsonEntityListRequest.requestEntityList(url, new WorkPerformanceList(true), true);
}

/** Every service of the business menu as a bare array, without slot settings or activity. */
export function searchByVurOzed(menu: VurOzed): Promise<WorkPerformance[]> {
  const url = api`workPerformances/searchByVurOzedNew?vurOzed=vurOzeds/${menu.id}`;
  return JsonEntityListRequest.requestEntityList(url, new WorkPerformanceList(false), false);
}

/** The services the operator performs, as a bare array. */
export function searchByEmployee(employeeId: number): Promise<WorkPerformance[]> {
  const url = api`workPerformances/searchByEmployeeNew?employee=employees/${employeeId}`;
  return JsonEntityListRequest.requestEntityList(url, new WorkPerformanceList(false), false);
}

/**
 * The promise carries no service, so a caller that shows the service's operators has to read them
 * again.
 */
export function associateWorkPerformanceToEmployee(
  accessToken: string,
  employeeId: number,
  serviceId: number,
): Promise<true> {
  return postForTrue({
    url: api`workPerformances/${serviceId}/associateEmployee?employeeId=${employeeId}`,
    accessToken,
  });
}

export function detachWorkPerformanceFromEmployee(
  accessToken: string,
  employeeId: number,
  serviceId: number,
): Promise<true> {
  return postForTrue({
    url: api`workPerformances/${serviceId}/detachEmployee?employeeId=${employeeId}`,
    accessToken,
  });
}

/** The saved service is read back with its slot settings and activity. */
export function saveWorkPerformance(accessToken: string, service: WorkPerformance): Promise<WorkPerformance> {
  return JsonEntityRequest.saveEntity(api`workPerformances`, service, WorkPerformanceJson, {
    accessToken,
    eager: true,
  });
}

export function updateWorkPerformancesPhoto(
  accessToken: string,
  service: WorkPerformance,
  file: UploadFile,
): Promise<WorkPerformance> {
  // requireId runs while this argument is being built, before updateRecordPhoto starts, so
  // anything it throws reaches the caller directly and not as a rejected promise.
  return updateRecordPhoto({
    accessToken,
    record: service,
    file,
    path: photoPath('workPerformances', requireId(service, 'service')),
    setImage: (w, address) => (w.headImagePath = address),
    // This is a full save: other unsaved changes held in the record go out together with the new
    // image path.
    save: (w) => saveWorkPerformance(accessToken, w),
  });
}
