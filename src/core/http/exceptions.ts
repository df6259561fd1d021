/**
 * The app's own error values. Each restores its prototype so `instanceof` holds
 * whatever class transform the bundler applies to subclasses of Error, and carries its name as
 * written here: the release build's minifier shortens class names ("o: …"), so nothing may read
 * `constructor.name`.
 */
export class AppException extends Error {
  constructor(message = '', name = 'AppException') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name;
  }
}

/** The server could not be reached: no connection, a failed socket, or the request time-out. */
export class FetchDataException extends AppException {
  /** True when the request was abandoned because the time-out passed. */
  readonly timedOut: boolean;
  /** True when the connection failed after the request had gone out (the reply was cut off). */
  readonly afterSend: boolean;
  /** True when the phone had no connection, so the request was never sent. */
  readonly offline: boolean;

  constructor(
    detail = 'Error During Communication',
    options: { timedOut?: boolean; afterSend?: boolean; offline?: boolean } = {},
  ) {
    super(detail, 'FetchDataException');
    this.timedOut = options.timedOut ?? false;
    this.afterSend = options.afterSend ?? false;
    this.offline = options.offline ?? false;
  }

  /**
   * The server may have received and acted on the request: it timed out, or the reply broke off.
   * A request refused before anything was sent (no route, connection refused) is not one of these.
   */
  get outcomeUnknown(): boolean {
    return this.timedOut || this.afterSend;
  }
}

/**
 * A reply whose status counts as a failure. Its text form is the raw reply body, so code that
 * treats the thrown value as the body text (`String(e)`, `JSON.parse(String(e))`) reads the body.
 */
export class HttpStatusException extends AppException {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(body, 'HttpStatusException');
  }

  override toString(): string {
    return this.body;
  }
}

/**
 * A money-moving request was answered in the success range, but its body cannot be read (not
 * JSON, or not the model's shape), or the server failed without a readable reply: the money has
 * probably moved, so this is an unknown outcome and never a plain failure.
 */
export class UnreadableReplyException extends AppException {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    detail = 'The reply could not be read',
  ) {
    super(detail, 'UnreadableReplyException');
  }
}

/** A JSON reply that does not have the shape its model expects. */
export class ModelParseException extends AppException {
  constructor(
    readonly model: string,
    detail: string,
  ) {
    super(`${model}: ${detail}`, 'ModelParseException');
  }
}

/** The text form of any thrown value, as the result maps and the logs carry it. */
export function exceptionText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof AppException) return e.toString() === '' ? e.name : e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}
