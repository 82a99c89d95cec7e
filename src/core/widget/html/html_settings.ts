import { buildSetting } from '../../../app/config/build_settings.ts';

/** Host of the service's attachment files (`VITE_FILE_HOST`); links to it are signed first. */
export function fileHost(): string {
  return (buildSetting('VITE_FILE_HOST') ?? 'file.qmo.example').toLowerCase();
}

/** Domain of the object storage that serves course pictures (`VITE_OSS_DOMAIN`). */
export function ossDomain(): string {
  return (buildSetting('VITE_OSS_DOMAIN') ?? 'oss.qmo.example').toLowerCase();
}
