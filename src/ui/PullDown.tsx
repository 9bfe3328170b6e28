/** The pull-down control of the app's scroll views: the platform's own on phones. */
export { RefreshControl as PullDown } from 'react-native';
