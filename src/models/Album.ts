import { JsonObject, parseJsonObject, readInt, readText } from './json';

/** Wire shape of the position upload answer. */
export interface AlbumJson {
  id?: number | null;
  message?: string | null;
}

/** Answer to a position upload. "id" is checked but not kept. */
export class Album {
  constructor(readonly message: string | null) {}

  static fromJson(o: JsonObject): Album {
    readInt(o, 'id');
    return new Album(readText(o, 'message'));
  }

  static fromText(text: string): Album {
    return Album.fromJson(parseJsonObject(text));
  }
}
