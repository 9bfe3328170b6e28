import { JsonObject, parseJsonObject, readText } from './json';

/** Wire shape of the sign-out answer. */
export interface AlbumCreateJson {
  status?: string | null;
  message?: string | null;
}

/** Answer to sign-out. "status" is checked but not kept. */
export class AlbumCreate {
  constructor(readonly message: string | null) {}

  static fromJson(o: JsonObject): AlbumCreate {
    readText(o, 'status');
    return new AlbumCreate(readText(o, 'message'));
  }

  static fromText(text: string): AlbumCreate {
    return AlbumCreate.fromJson(parseJsonObject(text));
  }
}
