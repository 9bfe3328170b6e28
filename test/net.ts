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
