// The glyph of each service of the catalogue.
import { iconHandyman, iconLightning, iconPlumbing, iconToolbox, iconWashingMachine } from './icon-paths';
import type { IconPath } from './icon';

/** The icon of a service code of the catalogue; any other or missing code gets the toolbox. */
export function serviceIcon(code: string | null | undefined): IconPath {
  switch (code) {
    case 'santehnik':
      return iconPlumbing;
    case 'elektrik':
      return iconLightning;
    case 'master':
      return iconHandyman;
    case 'tehnika':
      return iconWashingMachine;
    default:
      return iconToolbox;
  }
}
