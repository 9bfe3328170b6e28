import { DecodeError, JsonObject, parseJsonObject, readObject, readText } from './json';

/** Wire shape of the send_otp answer (and of any bare status answer). */
export interface StatusAnswerJson {
  status: string | null;
  message: string | null;
}

/** Wire shape of "driver_detail" in the verify_otp and driver_reg answers. */
export interface SignInDriverJson {
  reg_id: string | null;
  full_name: string | null;
  email: string | null;
  phone: string | null;
  image: string | null;
  /** Only in the verify_otp answer. */
  is_registered?: string | null;
}

/** Wire shape of the verify_otp and driver_reg answers. */
export interface SignInAnswerJson extends StatusAnswerJson {
  driver_detail?: SignInDriverJson | null;
  /** The session token, from a backend that issues sessions. */
  access_token?: string | null;
  /** The extension endpoints this backend speaks ("availability", "order_problems"). */
  features?: string[];
}

/** "status" and "message", all the sign-in screen reads of the send_otp answer. */
export class StatusAnswer {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  get ok(): boolean {
    return this.status === '1';
  }

  static fromJson(o: JsonObject): StatusAnswer {
    return new StatusAnswer(readText(o, 'status'), readText(o, 'message'));
  }

  static fromText(text: string | null): StatusAnswer {
    return StatusAnswer.fromJson(parseJsonObject(text));
  }

  toJson(): StatusAnswerJson {
    return { status: this.status, message: this.message };
  }
}

/** The driver record of the code-verification and registration answers. */
export class SignInDriver {
  constructor(
    /** Never null: a driver without an id cannot be signed in. */
    readonly reg_id: string,
    readonly full_name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly image: string | null,
    /** "0" for a driver who has not registered yet; absent from the registration answer. */
    readonly is_registered: string | null,
  ) {}

  static fromJson(o: JsonObject): SignInDriver {
    const regId = readText(o, 'reg_id');
    // Signing in without an id would leave every later request carrying null.
    if (regId === null) throw new DecodeError('"reg_id" is missing');
    return new SignInDriver(
      regId,
      readText(o, 'full_name'),
      readText(o, 'email'),
      readText(o, 'phone'),
      readText(o, 'image'),
      readText(o, 'is_registered'),
    );
  }

  toJson(): SignInDriverJson {
    return {
      reg_id: this.reg_id,
      full_name: this.full_name,
      email: this.email,
      phone: this.phone,
      image: this.image,
      is_registered: this.is_registered,
    };
  }
}

/**
 * Answer of verify_otp and driver_reg. A refusal need not carry the driver,
 * so "driver_detail" is read (and required, with its id) only on success.
 */
export class SignInAnswer {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly driver_detail: SignInDriver | null,
    /** Null when the backend issues no sessions. */
    readonly access_token: string | null = null,
    /** The extensions the backend names; null when the answer carries no list. */
    readonly features: string[] | null = null,
  ) {}

  get ok(): boolean {
    return this.status === '1';
  }

  static fromJson(o: JsonObject): SignInAnswer {
    const status = readText(o, 'status');
    const message = readText(o, 'message');
    const driver = status === '1' ? SignInDriver.fromJson(readObject(o, 'driver_detail')) : null;
    // An addition to the answer, so it is read leniently: anything but a non-empty text is no token.
    const token = status === '1' && typeof o.access_token === 'string' && o.access_token !== '' ? o.access_token : null;
    // Leniently too: only a list counts, and only its texts.
    const features =
      status === '1' && Array.isArray(o.features)
        ? o.features.filter((f): f is string => typeof f === 'string')
        : null;
    return new SignInAnswer(status, message, driver, token, features);
  }

  static fromText(text: string | null): SignInAnswer {
    return SignInAnswer.fromJson(parseJsonObject(text));
  }

  toJson(): SignInAnswerJson {
    return {
      status: this.status,
      message: this.message,
      driver_detail: this.driver_detail?.toJson() ?? null,
      ...(this.access_token === null ? {} : { access_token: this.access_token }),
      ...(this.features === null ? {} : { features: this.features }),
    };
  }
}
