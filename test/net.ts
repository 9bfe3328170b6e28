import NetInfo from '@react-native-community/netinfo';

/** Sets the link kind the next `Constants.check` sees. */
export function setLink(
  type: 'none' | 'wifi' | 'cellular' | 'unknown' | 'other',
  isConnected = type !== 'none',
) {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    type,
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  });
}

type LinkListener = (state: object) => void;
const linkListeners = new Set<LinkListener>();
const connected = { type: 'cellular', isConnected: true, isInternetReachable: true, details: null };
let linkNow: object = connected;

/** The link service's listener: each test starts online, and `emitLink` reports changes. */
export function resetLinkListeners() {
  linkListeners.clear();
  linkNow = connected;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: LinkListener) => {
    linkListeners.add(listener);
    listener(linkNow);
    return () => linkListeners.delete(listener);
  });
}

/** The device's link changes: listeners hear of it, and the next `Constants.check` sees it. */
export function emitLink(type: 'none' | 'wifi' | 'cellular', isConnected = type !== 'none') {
  setLink(type, isConnected);
  linkNow = { type, isConnected, isInternetReachable: isConnected, details: null };
  for (const listener of [...linkListeners]) listener(linkNow);
}
