// A JSON document the developer map preview names by URL: fetched under the session rules
// with the standard headers, its body read with the client's size limit.
import { formatHeader } from '../../core/http/headers';
import { readAnswerText, runSessionHttpRequest } from '../../core/http/HttpUtils';
import { isRecord } from '../../core/model/outsideInput';

/** The parsed body; undefined when the server answered with an error status. Rejects on a failure. */
export async function fetchJsonDocument(url: string): Promise<unknown> {
  const answer = await runSessionHttpRequest(async () => {
    const response = await fetch(url, { method: 'GET', headers: { ...formatHeader() } });
    if (!response.ok) return { code: undefined, body: undefined, usable: false };
    const body: unknown = JSON.parse(await readAnswerText(response));
    const code = isRecord(body) && (typeof body.code === 'number' || typeof body.code === 'string') ? body.code : undefined;
    return { code, body, usable: true };
  });
  return answer.usable ? answer.body : undefined;
}
