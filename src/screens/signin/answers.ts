import { JsonObject, parseJsonObject, readObject, readText } from '../../models/json';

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

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}

/** The driver record of the code-verification and registration answers. */
export class SignInDriver {
  constructor(
    readonly reg_id: string | null,
    readonly full_name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly image: string | null,
    /** "0" for a driver who has not registered yet; absent from the registration answer. */
    readonly is_registered: string | null,
  ) {}

  static fromJson(o: JsonObject): SignInDriver {
    return new SignInDriver(
      readText(o, 'reg_id'),
      readText(o, 'full_name'),
      readText(o, 'email'),
      readText(o, 'phone'),
      readText(o, 'image'),
      readText(o, 'is_registered'),
    );
  }

  toJson(): JsonObject {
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
 * so "driver_detail" is read (and required) only on success.
 */
export class SignInAnswer {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly driver_detail: SignInDriver | null,
  ) {}

  static fromJson(o: JsonObject): SignInAnswer {
    const status = readText(o, 'status');
    const driver = status === '1' ? SignInDriver.fromJson(readObject(o, 'driver_detail')) : null;
    return new SignInAnswer(status, readText(o, 'message'), driver);
  }

  static fromText(text: string | null): SignInAnswer {
    return SignInAnswer.fromJson(parseJsonObject(text));
  }

  get ok(): boolean {
    return this.status === '1';
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      driver_detail: this.driver_detail?.toJson() ?? null,
    };
  }
}
