import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import { ExceptionMapper } from 'peltra_core/core/exception/exception_mapper';
import { isJsonMap } from 'peltra_core/core/exception/get_value_safely';
import { RestClientError } from 'peltra_core/core/exception/exception2either';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { maskForLog } from './log_masker';
import { logPreview } from './log_preview';
import { logResponse } from './response_log';
import { offThreadJson, sharedAnswerParser, type AnswerFetcher, type AnswerParser } from './off_thread_json';

/** How long a connection may take to open, in ms. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** How long an answer may take to arrive, in ms. */
export const RECEIVE_TIMEOUT_MS = 30_000;
/** The envelope code of a successful answer. */
export const SUCCESS_STATUS_CODE = 1000;

/** What a REST client is built from: compiled-in values only, never the locator. */
export interface RestClientSettings {
  readonly baseUrl: string;
  readonly appToken: string;
}

export interface RestClientOptions {
  /**
   * The request time-out in ms. The HTTP client has a single time-out covering connect and
   * receive, so it takes the longer of the two; tests shorten it.
   */
  timeoutMs?: number;
  /** Parses long answers off the UI thread; the shared worker where the platform has workers. */
  answerParser?: AnswerParser;
  /** Sends long lists' requests from the answer worker; the shared worker where there is one. */
  answerFetcher?: AnswerFetcher;
}

/** The address an answer finally came from: the last redirect's location when there was one. */
function finalUri(client: AxiosInstance, response: AxiosResponse): string {
  const req = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof req?.responseURL === 'string' && req.responseURL) return req.responseURL;
  if (typeof req?.res?.responseUrl === 'string' && req.res.responseUrl) return req.res.responseUrl;
  return client.getUri(response.config);
}

/**
 * The base of the two REST clients: one HTTP client with the shared options, the client's own
 * request step and the shared response step that unwraps the server's envelope. Every failure of a
 * request reaches the caller as a `RestClientError` carrying its cause.
 */
export abstract class CustomDio implements ServiceLocator {
  readonly baseUrl: string;
  readonly exceptionMapper = new ExceptionMapper();
  /** The HTTP client that remote data sources are built over. */
  readonly client: AxiosInstance;
  protected readonly appToken: string;

  protected constructor(settings: RestClientSettings, options: RestClientOptions = {}) {
    this.baseUrl = settings.baseUrl;
    const parser = options.answerParser ?? sharedAnswerParser()?.parse;
    const fetcher = options.answerFetcher ?? (options.answerParser ? undefined : sharedAnswerParser()?.fetch);
    this.client = axios.create({
      baseURL: settings.baseUrl,
      timeout: options.timeoutMs ?? Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      ...(parser
        ? { adapter: offThreadJson(axios.getAdapter(axios.defaults.adapter), parser, fetcher) }
        : {}),
    });
    this.appToken = settings.appToken;
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use((response) => this.onResponse(response));
    // Last in the chain: whatever failed (transport, status, either step) is wrapped once.
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(error instanceof RestClientError ? error : new RestClientError(error)),
    );
  }

  /** Registers the client in the shared locator under its own type. */
  abstract call(sl: Locator): void;

  /** The client's own request step. */
  protected abstract onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;

  /** Texts that must never reach the log besides the secret keys (the app constant, tokens). */
  protected logSecrets(): (string | undefined)[] {
    return [this.appToken];
  }

  /** The shared response step, for every answer with an HTTP status of 200 to 299. */
  onResponse(response: AxiosResponse): AxiosResponse {
    const secrets = this.logSecrets();
    const uri = maskForLog(finalUri(this.client, response), secrets) as string;
    // A bounded preview: a long list answer is neither walked nor printed whole on the UI thread.
    // It is made now, with the secrets of now, and printed at the next idle moment.
    logResponse(`RESPONSE::  URI: ${uri} DATA::: ${logPreview(response.data, secrets)}`);
    if (response.status !== 200) throw new NetworkFailureExcD();
    const body: unknown = response.data;
    if (!isJsonMap(body)) {
      throw new TypeError(`The answer is not a JSON object: ${describe(body)}`);
    }
    if (body.statusCode !== SUCCESS_STATUS_CODE) this.exceptionMapper.mapping(body);
    response.data = body.result ?? [];
    return response;
  }
}

function describe(v: unknown): string {
  if (v === null || v === undefined || v === '') return 'empty body';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}
