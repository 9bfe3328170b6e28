/*
 * Posts a driver's id and coordinates, then builds an Album from the answer's text; a failed post
 * rejects before anything is parsed.
 */
import { Album } from '../models/Album';
import { MaybeText } from '../types';
import { postOrFail } from '../UiUtils/Apis/ApiService';

/** Uploads one position; a non-200 answer fails. */
export async function createAlbum(driverId: MaybeText, latitude: string, longitude: string): Promise<Album> {
  // The keys latitute and longtitute are part of the request, so respelling them changes what is
  // sent.
  const text = await postOrFail(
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
