/** Hands a phone number or an address to the device's own apps. */
export interface Links {
  /** Opens the dialler with the number filled in; false when nothing could open it. */
  callNumber(phone: string): Promise<boolean>;
  /** Opens the maps app with driving directions to the address; false when nothing could open it. */
  openDirections(address: string): Promise<boolean>;
}

/** The number as a `tel:` address: digits and a leading "+" only. */
export function telUrl(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Google's cross-platform directions address; on Android it opens the maps app. */
export function googleDirectionsUrl(address: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(address.trim())}&travelmode=driving`;
}

/** Apple Maps' directions address. */
export function appleDirectionsUrl(address: string): string {
  return `https://maps.apple.com/?daddr=${encodeURIComponent(address.trim())}&dirflg=d`;
}
