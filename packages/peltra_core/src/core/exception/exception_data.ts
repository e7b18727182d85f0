/*
 * Defines the application's error records: a shared base holds code, message and optional details,
 * and each subclass fixes its own code and message. Subclasses with a static `parseMap` can be
 * built from a server's data through the table in `ExceptionMapper`; the others are constructed
 * directly. Printing a record runs its details through `valueText`, which bounds nested data.
 */
import { valueText } from './dart_text';

export type ExceptionMap = Record<string, unknown>;

/** The one error record of the application: a code, a fixed message per kind and optional details. */
export abstract class ExceptionData extends Error {
  /**
   * Holds the caller's object itself, not a copy, so a later change to it shows in `toString` but
   * not in a message already built from it.
   */
  readonly data: ExceptionMap | undefined;
  readonly code: number;

  protected constructor(code: number, message: string, data?: ExceptionMap) {
    super(message);
    this.code = code;
    this.data = data;
    // `new.target` is the class that was constructed, so a `CacheExcD` is named after itself and
    // not after this base class. `toString` below does not use the name.
    this.name = new.target.name;
  }

  /** The code as decimal text, for error logs. */
  get getStatus(): string {
    return String(this.code);
  }

  override toString(): string {
    // Absent details print as `DATA = [null]`, because `valueText` turns undefined into null. The
    // line breaks and the space after the bracket are part of the fixed form that the tests
    // compare exactly.
    return `\n-------\n::::(IDENTIFIED) (${this.code}) ${this.message} DATA = [${valueText(this.data)}] \n-------\n`;
  }
}

export class NetworkFailureExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(1001, 'Network failure', data);
  }
  /**
   * Names its class instead of using `this`, so the function still works when it is stored in a
   * table and called on its own.
   */
  static parseMap = (data: ExceptionMap) => new NetworkFailureExcD(data);
}

export class UnauthenticatedExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(1002, 'Unauthenticated, try to access to senssitive data', data);
  }
  static parseMap = (data: ExceptionMap) => new UnauthenticatedExcD(data);
}

export class BadRequestExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(2001, 'Request was incorrect', data);
  }
  static parseMap = (data: ExceptionMap) => new BadRequestExcD(data);
}

export class NotFoundExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(2002, 'Requested item not found', data);
  }
  static parseMap = (data: ExceptionMap) => new NotFoundExcD(data);
}

export class IncorrectBoymanExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(2003, 'Incorrect boyman', data);
  }
  static parseMap = (data: ExceptionMap) => new IncorrectBoymanExcD(data);
}

export class TokenExpiredExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(2004, 'Token expired we need to refresh token', data);
  }
  static parseMap = (data: ExceptionMap) => new TokenExpiredExcD(data);
}

export class UsernameIsTakenExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(2005, 'Username already taken', data);
  }
  static parseMap = (data: ExceptionMap) => new UsernameIsTakenExcD(data);
}

/**
 * Has no `parseMap` and no entry in the mapper's table, so a server envelope with code 5000
 * becomes a 9001 record instead of this one.
 */
export class InstructionParsingException extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(5000, 'Instruction Parsing Exception', data);
  }
}

export class InstructionMissingException extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(5001, 'Instruction Missing Exception', data);
  }
}

export class ConfigurationInsException extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(5002, 'Configuration Ins Exception', data);
  }
}

/**
 * Takes no details, so `data` stays undefined.
 */
export class CacheExcD extends ExceptionData {
  constructor() {
    super(8000, 'Exception related to cache');
  }
}

export class ConfigNotIdentifiedExcD extends ExceptionData {
  constructor(data: ExceptionMap) {
    // The details go into the message as well as `data`, so `toString` shows them twice. The
    // message text is built once, here: `{ exception: 'boom' }` ends it with `{exception: boom}`.
    super(9001, `Given statusCode not identified = ${valueText(data)}`, data);
  }
  static parseMap = (data: ExceptionMap) => new ConfigNotIdentifiedExcD(data);
}

export class ConfigParsingExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(9002, 'Can not parse data object for given exception', data);
  }
  static parseMap = (data: ExceptionMap) => new ConfigParsingExcD(data);
}

export class ConfigFormatExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(9003, '{statusCode: _, data: _} format is faild', data);
  }
  static parseMap = (data: ExceptionMap) => new ConfigFormatExcD(data);
}

export class ParsingMapExcD extends ExceptionData {
  constructor(data?: ExceptionMap) {
    super(9004, 'The data with key not found', data);
  }
}
