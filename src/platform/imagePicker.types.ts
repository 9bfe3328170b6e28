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

export interface ImagePickerAdapter {
  libraryPermission(): Promise<LibraryPermission>;
  /** One picture at full size and quality; null when the driver leaves without one. */
  pickPicture(source: PictureSource): Promise<PickedPicture | null>;
  openAppSettings(): Promise<void>;
}
