// The members' requests besides the registration: the list, the delete, the text check of
// a nickname and the member update. Each resolves to the endpoint result; the form reads
// `code` and `msg`.
import { HttpUrls } from '../../core/api/HttpUrls';
import { callEndpoint, endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import HttpUtils from '../../core/http/HttpUtils';
import { isRecord } from '../../core/model/outsideInput';
import type { FacePerson } from '../model/facePerson';

/** The list's `data`: a list, or a record holding `items`; null when absent; else unreadable. */
export function decodeFacePersonsData(data: unknown): unknown[] | Record<string, unknown> | null | undefined {
  if (data === undefined || data === null) return null;
  return Array.isArray(data) || isRecord(data) ? data : undefined;
}

/** Only the number 200 is success for the list and the delete. */
const listMembers = endpoint({ method: 'GET', path: HttpUrls.facePersons, success: 'code200', decode: decodeFacePersonsData });
const removeMember = endpoint({ method: 'DELETE', path: HttpUrls.facePersons, success: 'code200', decode: ignoreData });

/** The robot's members; `anyCode` (the task targets) reads the `data` of any answer. */
export async function fetchFacePersons(rule: 'code200' | 'anyCode' = 'code200'): Promise<EndpointResult<unknown[] | Record<string, unknown> | null>> {
  const result = await listMembers();
  if (rule === 'code200' || result.ok || result.kind === 'session' || result.answer === undefined) return result;
  const data = result.answer.data;
  return { ok: true, data: Array.isArray(data) || isRecord(data) ? data : null, answer: result.answer };
}

/** The delete's result, and the name of the client's error when no answer came (for the report). */
export async function deleteFacePerson(personId: string): Promise<{ result: EndpointResult<null>; errorName: string }> {
  let errorName = '';
  const result = await callEndpoint(removeMember.spec, () =>
    HttpUtils.deleteRequest(HttpUrls.facePersons, { person_id: personId }).catch((error: unknown) => {
      errorName = error instanceof Error ? error.name : '';
      throw error;
    }),
  );
  return { result, errorName };
}

const textCheck = endpoint({
  method: 'POST',
  path: HttpUrls.checkTextSecurity,
  success: 'code200',
  decode: (data) => (data && typeof data === 'object' ? (data as { passed?: unknown }).passed === true : false),
});

/** Ok with true only when the server passed the text; a refusal carries its `msg`. */
export function checkTextSecurity(content: string): Promise<EndpointResult<boolean>> {
  return textCheck({ content });
}

const putMember = endpoint({ method: 'PUT', path: HttpUrls.facePersons, success: 'code200', decode: ignoreData });

export type MemberUpdate = Pick<FacePerson, 'person_id' | 'person_name' | 'avatar_url'> & { gender?: string; birthday?: string };

/** The body keeps this order: id, trimmed name, gender and birthday when set, avatar. */
export function updateMemberBody(member: MemberUpdate): Record<string, unknown> {
  const body: Record<string, unknown> = { person_id: member.person_id, person_name: member.person_name.trim() };
  if (member.gender) body.gender = member.gender;
  if (member.birthday) body.birthday = member.birthday;
  body.avatar_url = member.avatar_url;
  return body;
}

export function updateMember(member: MemberUpdate): Promise<EndpointResult<null>> {
  return putMember(updateMemberBody(member));
}
