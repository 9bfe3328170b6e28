/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/**
 * The photo-library permission as the profile editor sees it: `denied` can
 * still be granted from the settings page; `blocked` is permanently denied or
 * restricted.
 */
export type LibraryPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** A picked picture: its device address (to show it) and its bytes in Base64. */
export interface PickedPicture {
  uri: string;
  base64: string;
}

/** A picked photo by its device address and size in pixels, without its bytes. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface ImagePickerAdapter {
  libraryPermission(): Promise<LibraryPermission>;
  /** One picture at full size and quality; null when the driver leaves without one. */
  pickPicture(source: PictureSource): Promise<PickedPicture | null>;
  /** One photo at full size, for the caller to scale; null when the driver leaves without one. */
  pickPhoto(source: PictureSource): Promise<PickedPhoto | null>;
  openAppSettings(): Promise<void>;
}
