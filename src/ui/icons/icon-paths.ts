// Icons by meaning. Screens import the meanings they draw, so a chunk holds only its own glyphs; which
// glyph draws a meaning is decided here, once.
import {
  mdiAccount,
  mdiAccountOutline,
  mdiAccountSwitchOutline,
  mdiAlarm,
  mdiAlert,
  mdiAlertCircleOutline,
  mdiAlertOutline,
  mdiArrowLeft,
  mdiArrowRight,
  mdiBell,
  mdiBellOffOutline,
  mdiBellOutline,
  mdiBellRing,
  mdiBellRingOutline,
  mdiCalendarBlankOutline,
  mdiCamera,
  mdiCameraOutline,
  mdiCancel,
  mdiCash,
  mdiChartBar,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiCheckDecagram,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClipboardCheck,
  mdiClipboardCheckOutline,
  mdiClockOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCloseCircleOutline,
  mdiCogOutline,
  mdiContentCopy,
  mdiCrosshairsGps,
  mdiCrown,
  mdiCrownOutline,
  mdiDeleteOutline,
  mdiDirections,
  mdiDotsVertical,
  mdiCompassOutline,
  mdiNoteTextOutline,
  mdiEmailOutline,
  mdiEye,
  mdiEyeOff,
  mdiFaceAgent,
  mdiFileDocumentOutline,
  mdiFlash,
  mdiFormatListChecks,
  mdiHammerScrewdriver,
  mdiHelpCircleOutline,
  mdiHistory,
  mdiImageOutline,
  mdiInformationOutline,
  mdiLayersOutline,
  mdiLock,
  mdiLockOutline,
  mdiLogout,
  mdiMap,
  mdiMapMarker,
  mdiMapMarkerOutline,
  mdiMapOutline,
  mdiMedal,
  mdiMessageText,
  mdiMessageTextOutline,
  mdiMinus,
  mdiNavigation,
  mdiPencilOutline,
  mdiPercent,
  mdiPhone,
  mdiPipeWrench,
  mdiPlus,
  mdiPower,
  mdiReceiptTextOutline,
  mdiRefresh,
  mdiSendOutline,
  mdiShareVariant,
  mdiShieldCheckOutline,
  mdiStar,
  mdiStarOutline,
  mdiThemeLightDark,
  mdiTimerSand,
  mdiToolbox,
  mdiAccountCircle,
  mdiTrendingUp,
  mdiWallet,
  mdiWalletOutline,
  mdiWashingMachine,
  mdiWifiOff,
} from '@mdi/js';

// services
export const iconPlumbing = mdiPipeWrench;
export const iconLightning = mdiFlash;
export const iconHandyman = mdiHammerScrewdriver;
export const iconWashingMachine = mdiWashingMachine;
export const iconToolbox = mdiToolbox;
// notifications
export const iconBell = mdiBell;
export const iconBellOutline = mdiBellOutline;
export const iconBellRing = mdiBellRing;
export const iconBellRingOutline = mdiBellRingOutline;
export const iconBellOff = mdiBellOffOutline;
// tabs (filled when selected, outlined otherwise)
export const iconMap = mdiMap;
export const iconMapOutline = mdiMapOutline;
export const iconChecklist = mdiClipboardCheck;
export const iconChecklistOutline = mdiClipboardCheckOutline;
export const iconListChecks = mdiFormatListChecks;
export const iconWallet = mdiWallet;
export const iconWalletOutline = mdiWalletOutline;
export const iconPerson = mdiAccount;
export const iconPersonOutline = mdiAccountOutline;
// states and notices
export const iconMessage = mdiMessageTextOutline;
export const iconMessageFilled = mdiMessageText;
export const iconPremium = mdiCrown;
export const iconPremiumOutline = mdiCrownOutline;
export const iconMedal = mdiMedal;
export const iconCheckCircle = mdiCheckCircle;
export const iconCheckCircleOutline = mdiCheckCircleOutline;
export const iconCheck = mdiCheck;
export const iconHistory = mdiHistory;
export const iconClock = mdiClockOutline;
export const iconAlarm = mdiAlarm;
export const iconHourglass = mdiTimerSand;
export const iconSeal = mdiCheckDecagram;
export const iconWarning = mdiAlert;
export const iconWarningOutline = mdiAlertOutline;
export const iconErrorOutline = mdiAlertCircleOutline;
export const iconInfo = mdiInformationOutline;
export const iconNoNetwork = mdiWifiOff;
export const iconLock = mdiLock;
export const iconLockOutline = mdiLockOutline;
export const iconShield = mdiShieldCheckOutline;
export const iconCloseCircle = mdiCloseCircle;
export const iconCancelCircle = mdiCloseCircleOutline;
export const iconCancel = mdiCancel;
// things
export const iconEnvelope = mdiEmailOutline;
export const iconDocument = mdiFileDocumentOutline;
export const iconReceipt = mdiReceiptTextOutline;
export const iconCash = mdiCash;
export const iconPercent = mdiPercent;
export const iconPhone = mdiPhone;
export const iconCalendar = mdiCalendarBlankOutline;
export const iconCamera = mdiCamera;
export const iconCameraOutline = mdiCameraOutline;
export const iconPhoto = mdiImageOutline;
export const iconStar = mdiStar;
export const iconStarOutline = mdiStarOutline;
export const iconChart = mdiChartBar;
export const iconTrendingUp = mdiTrendingUp;
export const iconOperator = mdiFaceAgent;
export const iconPersonSwap = mdiAccountSwitchOutline;
export const iconSend = mdiSendOutline;
export const iconSettings = mdiCogOutline;
export const iconHelp = mdiHelpCircleOutline;
export const iconTheme = mdiThemeLightDark;
// places and routes
export const iconNavigation = mdiNavigation;
export const iconMapMarker = mdiMapMarker;
export const iconMapMarkerOutline = mdiMapMarkerOutline;
export const iconDirections = mdiDirections;
export const iconMyLocation = mdiCrosshairsGps;
export const iconLayers = mdiLayersOutline;
// controls
export const iconChevronRight = mdiChevronRight;
export const iconChevronLeft = mdiChevronLeft;
export const iconChevronDown = mdiChevronDown;
export const iconChevronUp = mdiChevronUp;
export const iconBack = mdiArrowLeft;
export const iconArrowRight = mdiArrowRight;
export const iconPower = mdiPower;
export const iconClose = mdiClose;
export const iconRefresh = mdiRefresh;
export const iconPlus = mdiPlus;
export const iconMinus = mdiMinus;
export const iconEdit = mdiPencilOutline;
export const iconDelete = mdiDeleteOutline;
export const iconLogout = mdiLogout;
export const iconCopy = mdiContentCopy;
export const iconShare = mdiShareVariant;
export const iconEye = mdiEye;
export const iconEyeOff = mdiEyeOff;
export const iconMore = mdiDotsVertical;
export const iconCompass = mdiCompassOutline;
export const iconNote = mdiNoteTextOutline;
export const iconAvatar = mdiAccountCircle;
