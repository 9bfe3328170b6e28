// Devices start the application root directly; the native splash covers its start-up.
export { App } from './main';
