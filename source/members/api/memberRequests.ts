// The member form's requests besides the registration: the text check of a nickname and
// the member update. Both resolve to the endpoint result; the form reads `code` and `msg`.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import type { FacePerson } from '../model/facePerson';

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
