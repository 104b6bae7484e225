// The UI kit. The QR view and the day chart are not here: use LazyQrView / LazyDayChart, or import their
// modules directly where their pure helpers are needed, so they stay out of the first chunk.

export { ZorColors, PAPER, FIXED, argb, withAlpha, type ColorRole } from './theme/colors';
export { buildTheme, type Brightness, type ZorTheme } from './theme/theme';
export { ZorThemeProvider, ZorContext, useZor, THEME_FADE_MS, type ZorContextValue } from './theme/provider';
export {
  sans,
  serif,
  hand,
  textStyle,
  TEXT_STYLES,
  type TextStyleName,
  scaled,
  setTextScale,
  clampTextScale,
  TEXT_SCALE_MIN,
  TEXT_SCALE_MAX,
} from './theme/text-styles';

export { Icon, type IconPath, type IconProps } from './icons/icon';
export { serviceIcon } from './icons/service-icon';
export { UiDeviceContext, useUiDevice, type UiDevice } from './device/ui-device';
export { useTween, easeOutCubic } from './anim/tween';
export { useAlive } from './use-alive';

export { Spinner } from './controls/spinner';
export { ZorTextField, type ZorTextFieldProps } from './controls/text-field';
export { ZorSwitch } from './controls/switch';
export { ZorCheckbox } from './controls/checkbox';
export { Chip } from './controls/chip';
export { ChipGroup } from './controls/chip-group';

export { TopBar } from './frame/top-bar';
export { IconButton } from './frame/icon-button';
export { Divider } from './frame/divider';
export { Page } from './frame/page';
export { PageColumn } from './frame/page-column';

export { ZorButton, ZorWideButton, type ZorButtonProps } from './views/zor-button';
export { buttonLook } from './views/button-look';
export { Card } from './views/card';
export { Badge2 } from './views/badge2';
export { Empty } from './views/empty';
export { ErrorBox } from './views/error-box';
export { ErrorLine } from './views/error-line';
export { Notice } from './views/notice';
export { PhotoButton } from './views/photo-button';
export { Stack } from './views/stack';
export { Stat } from './views/stat';
export { ToneCard } from './views/tone-card';
export { ErrorBoundary, SCREEN_FAILED } from './views/error-boundary';
export { Skeleton, SkeletonCards } from './views/skeleton';
export { StateBar } from './views/state-bar';
export { SectionLabel } from './views/section-label';
export { KV } from './views/kv';
export { ListRow } from './views/list-row';
export { LevelBar, levelFraction } from './views/level-bar';
export { statusColor } from './views/status-color';

export { OverlayHost } from './overlay/overlay-host';
export { toast, showMessage, TOAST_MS, MESSAGE_MS } from './overlay/bar-queue';
export { showSheet, type SheetRender } from './overlay/sheets';
export { confirmSheet } from './overlay/confirm-sheet';
export { pushBackHandler, handleBack } from './overlay/back-stack';

export { PriorityDial, DIAL_FILL_MS } from './priority-dial/priority-dial';
export { DialState, dialGeometry, arcColor, dialFraction } from './priority-dial/dial-painter';
export { PriceOnPhoto } from './price-on-photo/price-on-photo';
export { SlideToConfirm } from './slide-to-confirm/slide-to-confirm';
export { slideConfirms, slideTravel, KNOB_SIZE } from './slide-to-confirm/slide-rule';

export { LazyQrView, LazyDayChart, LazyZoomView } from './lazy';
export { NetImage } from './views/net-image';
export { showProgress, showDarkDialog } from './overlay/dialogs';
export type { DayPoint } from './day-chart/layout';
