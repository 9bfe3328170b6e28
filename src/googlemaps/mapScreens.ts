// Both map screens in one lazily loaded module: the web map library they share
// then travels in their one async chunk, not in a common chunk loaded at start.
export { CurrentLocationMap } from './CurrentLocationMap';
export { GoogleMapPage } from './GoogleMapPage';
