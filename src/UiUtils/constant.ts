import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

export class Constants {
  /**
   * True when the current link is mobile data or Wi-Fi. The backend is not
   * contacted. Desktop browsers report no link kind, only "other" or
   * "unknown" while online, so in the web build a connected link counts.
   */
  static async check(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (state.type === 'wifi' || state.type === 'cellular') return true;
    if (Platform.OS === 'web') return state.isConnected === true && state.type !== 'none';
    return false;
  }
}
