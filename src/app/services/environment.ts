import { buildSettings } from './build-settings';

/** The build's environment record: release flag and the server's base URL (ends with "/o/"). */
export const environment = {
  production: buildSettings.production,
  envUrl: buildSettings.envUrl,
};
