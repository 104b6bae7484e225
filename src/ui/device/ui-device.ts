import { createContext, useContext } from 'react';

/** What the kit needs from the device, provided by the app; the default does nothing (tests, gallery). */
export interface UiDevice {
  selectionClick(): void;
}

const NO_DEVICE: UiDevice = { selectionClick: () => {} };

export const UiDeviceContext = createContext<UiDevice>(NO_DEVICE);

export function useUiDevice(): UiDevice {
  return useContext(UiDeviceContext);
}
