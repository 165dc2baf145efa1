// One contract per cloud endpoint: its method, path, what counts as success and how its
// `data` is read. A call goes through the app's client (gate, session rules, logs, the
// 401 road) and resolves to a result; it never rejects.
import type { ApiResponse } from './ApiResponse';
import { callEndpoint, type Decoder, type EndpointResult, type SuccessRule } from './endpointResult';
import HttpUtils from './HttpUtils';
import type { QueryParams } from './transport';
import { addressPart } from '../model/outsideInput';

export * from './endpointResult';

/** A file upload's part: the client's upload kinds (`image`, `avatarImage`, …). */
export interface UploadPayload {
  uri: string;
  kind?: string;
  fileName?: string;
  fields?: Record<string, unknown> | null;
}

type PayloadOf<M extends EndpointMethod> = M extends 'GET' ? QueryParams : M extends 'UPLOAD' ? UploadPayload : unknown;

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD';

export interface EndpointSpec<M extends EndpointMethod, T> {
  method: M;
  /** May hold `{name}` slots, filled from the call's `pathParams`. */
  path: string;
  success: SuccessRule;
  decode: Decoder<T>;
}

export interface CallOptions {
  pathParams?: Record<string, string | number>;
  /** Laid over the standard headers (GET and POST). */
  headers?: Record<string, unknown>;
  /**
   * Where pages differ on what counts as success for one path, the module that declares
   * it names each page's rule and passes it here; other callers keep the declared one.
   */
  success?: SuccessRule;
}

/** The query (GET), the JSON body (POST, PUT, DELETE) or the file (UPLOAD). */
export type Endpoint<M extends EndpointMethod, T> = ((payload?: PayloadOf<M>, options?: CallOptions) => Promise<EndpointResult<T>>) & {
  readonly spec: EndpointSpec<M, T>;
};

export function fillPath(path: string, params: Record<string, string | number> | undefined): string {
  if (!params) return path;
  return path.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? addressPart(String(params[name])) : slot,
  );
}

function send(method: EndpointMethod, path: string, payload: unknown, headers: Record<string, unknown> | undefined): Promise<ApiResponse> {
  switch (method) {
    // Extra headers only when given: a call looks as it would written by hand.
    case 'GET':
      return headers ? HttpUtils.getRequest(path, (payload ?? {}) as QueryParams, headers) : HttpUtils.getRequest(path, (payload ?? {}) as QueryParams);
    case 'POST':
      return headers ? HttpUtils.postRequest(path, payload ?? {}, headers) : HttpUtils.postRequest(path, payload ?? {});
    case 'PUT':
      return HttpUtils.putRequest(path, payload ?? {});
    case 'DELETE':
      return HttpUtils.deleteRequest(path, payload);
    case 'UPLOAD': {
      const file = payload as UploadPayload;
      return HttpUtils.uploadFile(path, file.uri, file.kind, file.fileName, file.fields);
    }
  }
}

export function endpoint<M extends EndpointMethod, T>(spec: EndpointSpec<M, T>): Endpoint<M, T> {
  const call = (payload?: PayloadOf<M>, options: CallOptions = {}): Promise<EndpointResult<T>> =>
    callEndpoint(options.success ? { ...spec, success: options.success } : spec, () =>
      send(spec.method, fillPath(spec.path, options.pathParams), payload, options.headers),
    );
  return Object.assign(call, { spec });
}
