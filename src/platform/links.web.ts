import { googleDirectionsUrl, Links, telUrl } from './links.types';

/** The browser build: a `tel:` link goes to the system's handler, directions open in a new tab. */
function open(url: string, target: '_self' | '_blank'): Promise<boolean> {
  if (typeof window === 'undefined') return Promise.resolve(false);
  window.open(url, target, 'noopener');
  return Promise.resolve(true);
}

export const links: Links = {
  callNumber: (phone) => open(telUrl(phone), '_self'),
  openDirections: (address) => open(googleDirectionsUrl(address), '_blank'),
};
