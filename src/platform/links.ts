/*
 * Builds a link from a phone number or an address and hands it to the system; one that fails to
 * open is logged and answered with false.
 */
import { Linking, Platform } from 'react-native';

import { appleDirectionsUrl, googleDirectionsUrl, Links, telUrl } from './links.types';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('No app opened the link', error instanceof Error ? error.message : error);
    return false;
  }
}

export const links: Links = {
  callNumber: (phone) => open(telUrl(phone)),
  openDirections: (address) =>
    open(Platform.OS === 'ios' ? appleDirectionsUrl(address) : googleDirectionsUrl(address)),
};
