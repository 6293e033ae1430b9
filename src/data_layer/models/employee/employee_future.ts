import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import { type Employee, EmployeeJson, EmployeeList } from './employee';

/**
 * The business's operators. The list holds personal e-mails and telephone numbers, so it goes
 * with the token like every other staff read.
 */
export async function findEmployeesByFactoryId(accessToken: string, factoryId: number): Promise<Employee[]> {
  return JsonEntityListRequest.requestEntityList(
    api`factories/${factoryId}/employees`,
    new EmployeeList(),
    false,
    {
      accessToken,
    },
  );
}

export async function saveEmployee(accessToken: string, operator: Employee): Promise<Employee> {
  return JsonEntityRequest.saveEntity(api`employees`, operator, EmployeeJson, { accessToken });
}

/** Uploads the picture, then saves the operator with its address in `imagePath`. */
export async function updateEmployeePhoto(
  accessToken: string,
  operator: Employee,
  file: UploadFile,
): Promise<Employee> {
  return updateRecordPhoto({
    accessToken,
    record: operator,
    file,
    path: photoPath('employees', requireId(operator)),
    setImage: (e, address) => (e.imagePath = address),
    save: (e) => saveEmployee(accessToken, e),
  });
}
