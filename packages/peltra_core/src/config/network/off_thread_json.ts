import {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import resolveConfig from 'axios/unsafe/helpers/resolveConfig.js';
import { answerText, charsetOf } from './answer_text';
import { AnswerWorker, NoAnswer, WorkerUnavailable, type FetchedAnswer } from './answer_worker';
import type { FetchRequest, ParsedAnswer } from './json_answer';

/**
 * An answer of at least this many bytes is parsed off the UI thread. On a slow phone, reading the
 * text of a list of thousands of rows and parsing it held the UI thread for about 400 ms in one
 * task; a short answer costs less than a message to the worker and back.
 */
export const LONG_ANSWER_BYTES = 64 * 1024;

/**
 * Parses the bytes of one answer; rejects when it cannot (the caller then reads them itself). `look`
 * may be handed the answer with its long lists cut to their first rows, before the whole is parsed.
 */
export type AnswerParser = (
  bytes: ArrayBuffer,
  charset: string,
  look?: (early: unknown) => void,
) => Promise<ParsedAnswer>;

/**
 * Sends one request from the answer worker, whose answer's body is read there: see
 * `AnswerWorker.fetch`.
 */
export type AnswerFetcher = (
  request: FetchRequest['fetch'],
  look?: (early: unknown, status: number) => void,
) => Promise<FetchedAnswer>;

/** A long answer's first look: its status, and its value with its long lists cut to their first rows. */
export interface FirstLook {
  status: number;
  data: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Takes a long answer's first look, when it has one, before the whole answer reaches the
     * response steps; what they and the caller get is not changed by it.
     */
    firstLook?: (early: FirstLook) => void;
    /**
     * The answer may be a long list: where the answer worker runs, the request is sent from it, so
     * that the answer's body is neither received nor copied on the UI thread.
     */
    longAnswer?: boolean;
  }
}

/** A parser over the answer worker, whose worker starts at the first use. */
interface WorkerParser {
  parse: AnswerParser;
  fetch: AnswerFetcher;
  /** Starts the worker ahead of a long answer: starting it took longer than the parse. */
  warm: () => void;
}

function workerAnswerParser(): WorkerParser | null {
  if (typeof Worker !== 'function') return null;
  // The code that talks to the worker is small and comes with this module: fetched at the first
  // long answer, in the lobby's busy load, it came hundreds of ms after the answer.
  const worker = new AnswerWorker(
    () => new Worker(new URL('./json_answer.worker.ts', import.meta.url), { type: 'module' }),
  );
  return {
    parse: (bytes, charset, look) => worker.parse(bytes, charset, look),
    fetch: (request, look) => worker.fetch(request, look),
    warm: () => worker.warm(),
  };
}

let shared: WorkerParser | null | undefined;
/** The app's one answer worker, or null where the platform has no workers. */
export const sharedAnswerParser = (): WorkerParser | null => (shared ??= workerAnswerParser());

/**
 * Starts the answer worker for a request whose answer may be a long list (a friends page, a board,
 * the shop's catalogue), so that it runs by the time the answer comes. Not at start-up: its code and
 * its start would fall in the first screen's load.
 */
export function expectLongAnswer(): void {
  sharedAnswerParser()?.warm();
}

const bytesOf = (data: unknown): ArrayBuffer | ArrayBufferView | null =>
  data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : null;

/** The bytes as an ArrayBuffer of their own (a Node client gives a view of a larger one). */
function bufferOf(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (!ArrayBuffer.isView(data) || !(data.buffer instanceof ArrayBuffer)) return null;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
}

/** The answer's bytes as the text the HTTP client would have read; other data as it is. */
function asText(response: AxiosResponse): unknown {
  const bytes = bytesOf(response.data);
  return bytes ? answerText(bytes, charsetOf(response.headers['content-type'])) : response.data;
}

/** The request as the HTTP client's own transport would send it. */
function requestOf(config: InternalAxiosRequestConfig): FetchRequest['fetch'] {
  const resolved = resolveConfig(config);
  const data: unknown = resolved.data;
  const headers = AxiosHeaders.from(resolved.headers).normalize(false);
  // As the browser transport does: no body, no content type.
  if (data === undefined) headers.setContentType(null);
  return {
    url: resolved.url ?? '',
    method: (resolved.method ?? 'get').toUpperCase(),
    headers: Object.entries(headers.toJSON(true)).map(([name, value]) => [name, String(value)]),
    ...(typeof data === 'string' ? { body: data } : {}),
    timeoutMs: resolved.timeout ?? 0,
    withCredentials: resolved.withCredentials === true,
    parseFrom: LONG_ANSWER_BYTES,
  };
}

/**
 * A request sent from the answer worker, its answer made into what the HTTP client's own transport
 * gives: the same value or text, status, headers and final address, and the same failures (a status
 * the client refuses, a network failure, the time limit). Null when the worker could not send it.
 */
async function fromWorker(
  config: InternalAxiosRequestConfig,
  fetchAnswer: AnswerFetcher,
): Promise<AxiosResponse | null> {
  const take = config.firstLook;
  const look = take && ((data: unknown, status: number) => take({ status, data }));
  let answer: FetchedAnswer;
  try {
    answer = await fetchAnswer(requestOf(config), look);
  } catch (e) {
    if (e instanceof WorkerUnavailable) return null;
    if (e instanceof NoAnswer && e.timedOut) {
      const message =
        config.timeoutErrorMessage ??
        (config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded');
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      throw new AxiosError(message, code, config);
    }
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const headers = new AxiosHeaders();
  for (const [name, value] of answer.headers) headers.set(name, value, true);
  const type = headers.get('content-type');
  const response: AxiosResponse = {
    data:
      'parsed' in answer
        ? 'value' in answer.parsed
          ? answer.parsed.value
          : answer.parsed.text
        : answerText(answer.bytes, charsetOf(type)),
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config,
    request: { responseURL: answer.url },
  };
  const valid = config.validateStatus;
  if (!answer.status || !valid || valid(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    response.request,
    response,
  );
}

/**
 * The HTTP client's transport, reading JSON answers as bytes: a long answer is parsed by `parse`
 * off the UI thread and handed on as its value, any other as its text, which the client then parses
 * as before. A request marked `longAnswer` is sent from the answer worker by `fetchAnswer`, when
 * given. What reaches the response steps is what they saw before (the same value, status, headers,
 * request and config), and a failed request fails as before.
 */
export function offThreadJson(
  base: AxiosAdapter,
  parse: AnswerParser,
  fetchAnswer?: AnswerFetcher,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    if (config.responseType !== 'json') return base(config);
    // A body other than text, or a request that may be called off, is left to the client's own
    // transport, which knows how to send them.
    const plain =
      (config.data === undefined || typeof config.data === 'string') && !config.signal && !config.cancelToken;
    if (config.longAnswer && fetchAnswer && plain) {
      const fetched = await fromWorker(config, fetchAnswer);
      if (fetched) return fetched;
    }
    let response: AxiosResponse;
    try {
      response = await base({ ...config, responseType: 'arraybuffer' });
    } catch (e) {
      if (isAxiosError(e)) {
        e.config = config;
        if (e.response) {
          e.response.config = config;
          e.response.data = asText(e.response);
        }
      }
      throw e;
    }
    response.config = config;
    const bytes = bufferOf(response.data);
    if (bytes && bytes.byteLength >= LONG_ANSWER_BYTES) {
      const take = config.firstLook;
      const { status } = response;
      const look = take && ((data: unknown) => take({ status, data }));
      const parsed = await parse(bytes, charsetOf(response.headers['content-type']), look).catch(() => null);
      if (parsed) {
        response.data = 'value' in parsed ? parsed.value : parsed.text;
        return response;
      }
    }
    response.data = asText(response);
    return response;
  };
}
