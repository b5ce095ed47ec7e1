import type { ColorScheme } from './lightColors';
import { MyColors, nightPalette as night, palette, primary, primaryShades, withOpacity } from './palette';

/**
 * The dark theme's colours, by role: blue-grey pages and cards with light text, the primary colour kept
 * for links, highlights and the filled buttons (whose captions turn dark navy, which reads on it). Text
 * reads at 4.5 : 1 or better on what it stands on, lines and controls at 3 : 1.
 *
 * Some roles keep their light value in every theme: a QR code's modules, frame and border (scanners read
 * dark modules on a light ground), and the result cards shared as a picture (`shareCard`; the card is
 * drawn in the light theme whatever the app's, see `KeepLight`).
 */
export const darkColors: ColorScheme = {
  // Pages and surfaces
  background: night.night900,
  surface: night.night800,
  surfaceVeil: withOpacity(night.night800, 0.6),
  surfaceVeilStrong: withOpacity(night.night800, 0.8),
  backControl: withOpacity(night.night700, 0.6),
  qrInk: palette.black,
  qrFrame: palette.grey50,
  qrBorder: palette.grey300,
  shadow: palette.black,
  shareCard: palette.white,
  backdrop: 'rgba(0,0,0,0.66)',
  drawerBackdrop: 'rgba(0,0,0,0.6)',
  gleam: 'rgba(255,255,255,0.35)',

  // Text
  text: night.mist50,
  textSecondary: night.mist100,
  textMuted: night.mist200,
  textSubtle: night.mist300,
  textHint: night.mist400,
  /** Dark navy on the primary colour: white on it reads at 2.5 : 1 only. */
  onPrimary: primaryShades[900],
  onBanner: palette.white,

  // The primary colour and its tints
  primary,
  link: primary,
  primaryDeep: night.blue200,
  inputFill: withOpacity(primary, 0.12),
  inputBorder: withOpacity(primary, 0.35),
  inputBorderFocused: withOpacity(primary, 0.8),
  tint: withOpacity(primary, 0.14),
  tintFaint: withOpacity(primary, 0.05),
  tintLight: withOpacity(primary, 0.08),
  tintSoft: withOpacity(primary, 0.1),
  tintSelected: withOpacity(primary, 0.16),
  tintStrong: withOpacity(primary, 0.16),
  tintPressed: withOpacity(primary, 0.24),
  tintCardTop: withOpacity(primary, 0.2),
  tintCard: withOpacity(primary, 0.2),
  tintRibbon: withOpacity(primary, 0.26),
  outlineFaint: withOpacity(primary, 0.25),
  outlineSoft: withOpacity(primary, 0.4),
  outlineMedium: withOpacity(primary, 0.45),
  outline: withOpacity(primary, 0.55),
  outlineStrong: withOpacity(primary, 0.8),
  ripple: withOpacity(primaryShades[900], 0.35),
  progressTrack: withOpacity(primary, 0.22),
  refreshPressed: withOpacity(primary, 0.2),
  shareButtonTint: withOpacity(primary, 0.18),
  accent: MyColors.secondary,
  accentTint: withOpacity(MyColors.secondary, 0.2),

  // Lines
  border: night.night600,
  borderLight: night.night700,
  borderStrong: night.night400,
  borderSoft: night.night500,
  borderInput: night.night500,
  borderFlag: night.night400,
  flagEdge: 'rgba(255, 255, 255, 0.2)',
  divider: night.night600,

  // States
  failureTint: withOpacity(night.red200, 0.1),
  retry: night.blue200,
  danger: night.red200,
  dangerStrong: night.red300,
  error: night.red200,
  errorBorder: night.red300,
  success: night.green300,
  successText: night.green300,
  successDeep: palette.green900,
  warningText: night.deepOrange200,
  highlight: palette.amber,
  highlightPressed: withOpacity(palette.amber, 0.2),
  gold: palette.yellow,
  inactive: night.mist400,
  dotInactive: night.night400,
  pressedNeutral: night.night700,
  neutralTint: night.night700,

  // Banners and bars
  bannerSuccess: night.bannerGreenDeep,
  bannerInfo: night.bannerBlueDeep,
  bannerError: night.bannerRedDeep,
  barPlain: night.slate,
  barOnPlain: palette.white,
  barLight: night.night700,

  // Start and account
  loginGradientTop: withOpacity(night.night900, 0.8),
  loginGradientMiddle: withOpacity(night.night900, 0.4),
  loginGradientBottom: withOpacity(night.night900, 0.2),
  recoveryFooter: palette.white,

  // Dashboard
  slideBackground: night.night800,
  affiliateTint: night.indigoNight,
  claimTint: night.mossNight,
  menuTileFill: withOpacity(primary, 0.14),
  imageFailedIcon: palette.white,

  // Wallet
  topUpVerified: night.green300,
  topUpPackage: palette.green,
  topUpPackageOutline: palette.grey600,

  // Profile
  logoutBookIcon: palette.white,

  // Support
  ticketPending: night.deepOrange300,
};
