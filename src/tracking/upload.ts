import { Album } from '../models/Album';
import { MaybeText } from '../types';
import { postDirect } from '../UiUtils/Apis/ApiService';

/** Uploads one position through a client of its own; a non-200 answer fails. */
export async function createAlbum(driverId: MaybeText, latitude: string, longitude: string): Promise<Album> {
  const text = await postDirect(
    'edit_driver_latlong',
    [
      ['driver_id', driverId],
      ['latitute', latitude],
      ['longtitute', longitude],
    ],
    'Failed to create album.',
  );
  return Album.fromText(text);
}
