import type { AppVersion } from '../../platform/types';

/** The application version as the backend records it: "1.4.0+27". */
export function appVersionText(v: AppVersion): string {
  return `${v.version}+${v.build}`;
}
