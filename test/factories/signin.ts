/** Answer bodies of send_otp, verify_otp and driver_reg, shaped like the backend's (all members text). */
import { SignInAnswerJson, SignInDriverJson, StatusAnswerJson } from '../../src/models/SignInAnswer';

/** The number the sign-in screen builds for a Nigerian courier typing "08031234567". */
export const SIGNIN_PHONE = '+2348031234567';

export function driverDetailJson(overrides: Partial<SignInDriverJson> = {}): SignInDriverJson {
  return {
    reg_id: '7',
    full_name: 'Ada Obi',
    email: 'ada@example.com',
    // Deliberately not SIGNIN_PHONE: the stored number comes from the answer.
    phone: '+2348030000007',
    image: 'uploads/drivers/7.png',
    is_registered: '1',
    ...overrides,
  };
}

export function sendOtpJson(overrides: Partial<StatusAnswerJson> = {}): StatusAnswerJson {
  return { status: '1', message: 'OTP sent successfully', ...overrides };
}

export function verifyOtpJson(
  driver: Partial<SignInDriverJson> = {},
  overrides: Partial<SignInAnswerJson> = {},
): SignInAnswerJson {
  return {
    status: '1',
    message: 'Login successfully',
    driver_detail: driverDetailJson(driver),
    ...overrides,
  };
}

export function driverRegJson(
  driver: Partial<SignInDriverJson> = {},
  overrides: Partial<SignInAnswerJson> = {},
): SignInAnswerJson {
  const { is_registered: _ignored, ...detail } = driverDetailJson(driver);
  return { status: '1', message: 'Registered successfully', driver_detail: detail, ...overrides };
}

export function refusalJson(message: string): StatusAnswerJson {
  return { status: '0', message };
}

/** A body with one driver member replaced by a value of any JSON type, for unreadable answers. */
export function withDriverMember(body: SignInAnswerJson, key: string, value: unknown): object {
  return { ...body, driver_detail: { ...body.driver_detail, [key]: value } };
}
