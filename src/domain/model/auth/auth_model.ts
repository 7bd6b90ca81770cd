/*
 * Holds the signed-in worker and reads it from a response body. `fromMap` first makes sure there
 * is a `user` object, then passes each key through a small reader that returns undefined for an
 * empty value and throws for one of the wrong kind. `toMap` writes back only four of the fields,
 * with null for the empty ones.
 */
import { ChangeNotifier } from '../../../helpers/state/change_notifier';
import { ShownFailure } from '../../../helpers/string/failure_text';
import { parseCalendarDate, parseIsoDateTime } from './iso_date';

export interface AuthModelFields {
  nationalDocument?: string;
  deviceId?: string;
  password?: string;
  acceptedTerms?: number;
  enabledOpportunities?: boolean;
  dateAcceptPrivacyPolicy?: Date;
  birth?: Date;
}

/** The worker object as the API writes it. */
export interface AuthModelMap {
  national_registration: string | null;
  enabled_opportunities: boolean | null;
  flg_privacy_policy: number | null;
  date_accept_privacy_policy: string | null;
}

type Json = Record<string, unknown>;

/**
 * Null and lists need their own checks because `typeof` gives 'object' for both.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the error instead of throwing it, so the `throw` stands in the reader and the compiler
 * can narrow the value's type after it.
 */
function wrongType(key: string, expected: string, value: unknown): Error {
  return new Error(`Campo ${key} inválido na resposta (esperado ${expected}): ${JSON.stringify(value)}`);
}

function readText(user: Json, key: string): string | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'texto', value);
  return value;
}

function readBool(user: Json, key: string): boolean | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'booleano', value);
  return value;
}

function readInt(user: Json, key: string): number | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'inteiro', value);
  return value;
}

/**
 * Goes through `readText`, so a number fails as the wrong kind before `parse` runs. An error from
 * `parse` is passed on.
 */
function readDate(user: Json, key: string, parse: (text: string) => Date): Date | undefined {
  const text = readText(user, key);
  return text === undefined ? undefined : parse(text);
}

/** The signed-in worker. Every field may be empty. */
export class AuthModel extends ChangeNotifier {
  nationalDocument?: string;
  deviceId?: string;
  password?: string;
  /**
   * Not among the constructor's fields and not filled by `fromMap`, so it stays empty until
   * assigned on the instance.
   */
  token?: string;
  acceptedTerms?: number;
  enabledOpportunities?: boolean;
  dateAcceptPrivacyPolicy?: Date;
  birth?: Date;

  constructor(fields: AuthModelFields = {}) {
    super();
    // Must run after `super()`, as `this` does not exist before it. Keys that are not given stay
    // undefined.
    Object.assign(this, fields);
  }

  /** Reads the worker object under `user` of a response body; throws when it is missing or malformed. */
  static fromMap(body: unknown): AuthModel {
    // The body is checked first, so a null body gives this failure and not a TypeError on `user`.
    if (!isObject(body) || !isObject(body.user)) {
      throw new ShownFailure('Resposta do servidor sem os dados do usuário');
    }
    const user = body.user;
    return new AuthModel({
      nationalDocument: readText(user, 'national_registration'),
      enabledOpportunities: readBool(user, 'enabled_opportunities'),
      acceptedTerms: readInt(user, 'flg_privacy_policy'),
      dateAcceptPrivacyPolicy: readDate(user, 'date_accept_privacy_policy', parseIsoDateTime),
      // A birth date is a day of the calendar, not an instant.
      birth: readDate(user, 'birth', parseCalendarDate),
    });
  }

  /**
   * The acceptance date goes out in UTC, whatever offset it was read with. Password, device id,
   * token and birth date are left out.
   */
  toMap(): AuthModelMap {
    return {
      national_registration: this.nationalDocument ?? null,
      enabled_opportunities: this.enabledOpportunities ?? null,
      flg_privacy_policy: this.acceptedTerms ?? null,
      date_accept_privacy_policy: this.dateAcceptPrivacyPolicy?.toISOString() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The terms of use count as accepted only for `flg_privacy_policy` 1. */
  get hasAcceptedTerms(): boolean {
    return this.acceptedTerms === 1;
  }
}
