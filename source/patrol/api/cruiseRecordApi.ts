// The cruise record requests. The list is read whenever its answer has `data`, whatever
// the code; delete and detail succeed on 200 or 0.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, type EndpointResult } from '../../core/http/endpoint';
import { decodeRecordDetail, decodeRecordList, type CruiseRecord, type CruiseRecordDetail, type RecordId } from '../model/cruiseRecord';

const list = endpoint({ method: 'GET', path: HttpUrls.patrolCruiseRecords, success: 'code200or0', decode: rawData });
const remove = endpoint({ method: 'POST', path: HttpUrls.patrolCruiseRecordDelete, success: 'code200or0', decode: ignoreData });
const detail = endpoint({ method: 'GET', path: HttpUrls.patrolCruiseRecordDetail, success: 'code200or0', decode: rawData });

/** The records of an answer that has `data`, else null (the shown list stays). */
export async function loadCruiseRecords(): Promise<CruiseRecord[] | null> {
  const result = await list();
  return result.answer ? decodeRecordList(result.answer.data) : null;
}

export function deleteCruiseRecords(ids: readonly RecordId[]): Promise<EndpointResult<null>> {
  return remove({ record_ids: [...ids] });
}

export async function loadCruiseRecordDetail(id: RecordId): Promise<CruiseRecordDetail | null> {
  const result = await detail({ record_id: id });
  return result.ok ? decodeRecordDetail(result.data) : null;
}
