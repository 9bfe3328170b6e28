/*
 * Decodes the answer to a profile save and turns it back into JSON. Text enters through
 * ProfileUpdateModel.fromText, is parsed into an object, and fromJson hands the nested "data"
 * object to Profile.fromJson. The instances are readonly, and toJson walks the same nesting
 * outwards.
 */
import { JsonObject, parseJsonObject, readObject, readText } from './json';

/** The edit_driver_profile answer as it travels. */
export interface ProfileUpdateJson {
  status?: string | null;
  message?: string | null;
  data: ProfileJson;
}

export interface ProfileJson {
  full_name?: string | null;
  email?: string | null;
  image?: string | null;
  phone?: string | null;
}

/** The driver's profile after a change, as the backend stores it. */
export class Profile {
  /**
   * Order matters at the call in fromJson: all four arguments share one type, so swapping two of
   * them would still compile.
   */
  constructor(
    readonly full_name: string | null,
    readonly email: string | null,
    readonly image: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(o: JsonObject): Profile {
    return new Profile(
      readText(o, 'full_name'),
      readText(o, 'email'),
      readText(o, 'image'),
      readText(o, 'phone'),
    );
  }

  toJson(): ProfileJson {
    return { full_name: this.full_name, email: this.email, image: this.image, phone: this.phone };
  }
}

/** Answer of a profile save; "data" is required whatever the status. */
export class ProfileUpdateModel {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Profile,
  ) {}

  static fromJson(o: JsonObject): ProfileUpdateModel {
    return new ProfileUpdateModel(
      readText(o, 'status'),
      readText(o, 'message'),
      Profile.fromJson(readObject(o, 'data')),
    );
  }

  /**
   * Parsing comes first, so text that fails to parse never reaches the field readers.
   */
  static fromText(text: string): ProfileUpdateModel {
    return ProfileUpdateModel.fromJson(parseJsonObject(text));
  }

  toJson(): ProfileUpdateJson {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}
