import { MyColors, palette, primary, primaryShades, withOpacity } from './palette';

/**
 * The light theme's colours, by role. Every colour a screen draws is one of these; another theme gives
 * each role its own value.
 */
export const lightColors = {
  // Pages and surfaces
  background: MyColors.background,
  surface: palette.white,
  /** A surface drawn over a picture or a tinted card, partly see-through. */
  surfaceVeil: withOpacity(palette.white, 0.6),
  surfaceVeilStrong: withOpacity(palette.white, 0.8),
  /** The back control's box on the app bar. */
  backControl: withOpacity(MyColors.background, 0.3),
  /** A QR code's modules and its light frame: dark on light in every theme, for the scanners. */
  qrInk: palette.black,
  qrFrame: palette.grey50,
  qrBorder: palette.grey300,
  shadow: palette.black,
  /** A result card that is shared as a picture: white in every theme. */
  shareCard: palette.white,
  /** The dim layer behind a dialog, and behind the side menu. */
  backdrop: 'rgba(0,0,0,0.54)',
  drawerBackdrop: 'rgba(0,0,0,0.45)',
  /** The splash logo's passing gleam. */
  gleam: 'rgba(255,255,255,0.45)',

  // Text
  text: MyColors.textColor,
  textSecondary: palette.ink700,
  textMuted: palette.grey800,
  textSubtle: palette.grey700,
  textHint: palette.grey600,
  onPrimary: palette.white,
  onBanner: palette.white,

  // The primary colour and its tints
  primary,
  link: primary,
  primaryDeep: primaryShades[300],
  /** The fill of text fields, and of the primary's light panels. */
  inputFill: withOpacity(primary, 0.1),
  inputBorder: withOpacity(primary, 0.1),
  inputBorderFocused: withOpacity(primary, 0.1),
  tint: withOpacity(primary, 0.1),
  tintFaint: withOpacity(primary, 0.03),
  tintLight: withOpacity(primary, 0.05),
  tintSoft: withOpacity(primary, 0.06),
  tintSelected: withOpacity(primary, 0.08),
  tintStrong: withOpacity(primary, 0.12),
  tintPressed: withOpacity(primary, 0.15),
  tintCardTop: withOpacity(primary, 0.16),
  tintCard: withOpacity(primary, 0.18),
  tintRibbon: withOpacity(primary, 0.22),
  outlineFaint: withOpacity(primary, 0.2),
  outlineSoft: withOpacity(primary, 0.35),
  outlineMedium: withOpacity(primary, 0.4),
  outline: withOpacity(primary, 0.5),
  outlineStrong: withOpacity(primary, 0.8),
  ripple: withOpacity(primary, 0.5),
  progressTrack: withOpacity(primary, 0.15),
  refreshPressed: '#75A1FF22',
  shareButtonTint: withOpacity(primary, 0.15),
  accent: MyColors.secondary,
  accentTint: withOpacity(MyColors.secondary, 0.18),

  // Lines
  border: palette.grey300,
  borderLight: palette.grey200,
  borderStrong: palette.grey400,
  borderSoft: palette.grey350,
  borderInput: palette.grey325,
  borderFlag: palette.grey500,
  flagEdge: 'rgba(0, 0, 0, 0.15)',
  divider: palette.grey300,

  // States
  /** A failed load's line: a faint red behind dark text, and its "Retry" in a blue that reads on it. */
  failureTint: withOpacity(palette.red700, 0.06),
  retry: primaryShades[300],
  danger: palette.red700,
  dangerStrong: palette.red800,
  error: palette.red500,
  errorBorder: palette.softRed,
  success: palette.green700,
  successText: palette.green800,
  successDeep: palette.green900,
  warningText: palette.deepOrange900,
  highlight: palette.amber,
  highlightPressed: palette.amber50,
  gold: palette.yellow,
  inactive: palette.grey600,
  dotInactive: palette.grey500,
  pressedNeutral: palette.grey150,
  neutralTint: palette.grey200,

  // Banners and bars
  bannerSuccess: palette.bannerGreen,
  bannerInfo: palette.bannerBlue,
  bannerError: palette.bannerRed,
  barPlain: palette.snackbarGrey,
  barOnPlain: palette.white,
  barLight: palette.white,

  // Start and account (the splash, sign-in, registration, recovery, change of password)
  /** The sign-in page's vertical fade of the background, from the top to its lower half. */
  loginGradientTop: withOpacity(MyColors.background, 0.8),
  loginGradientMiddle: withOpacity(MyColors.background, 0.4),
  loginGradientBottom: withOpacity(MyColors.background, 0.2),
  /** The product's name at the foot of the recovery page. */
  recoveryFooter: palette.white,
  // (end of start and account)

  // Dashboard (the main page, side menu, home tab, transactions tab)
  slideBackground: palette.mistBlue,
  affiliateTint: palette.paleBlue,
  claimTint: palette.mintGrey,
  /** The fill of a home menu tile's box. */
  menuTileFill: withOpacity(primary, 0.08),
  /** The icon over a network picture that could not be loaded. */
  imageFailedIcon: palette.white,
  // (end of dashboard)

  // Wallet (deposit, top-up, the address panel, withdrawal, the histories)
  /** The check mark of a verified user ID on the top-up. */
  topUpVerified: palette.green,
  /** The package line of the top-up's congratulation card: its fill and its outline. */
  topUpPackage: palette.green,
  topUpPackageOutline: palette.grey600,
  // (end of wallet)

  // Team (portfolio tab, my team, rewards)
  // (end of team)

  // Profile (profile tab, ranks, avatars)
  /** The book icon on the dark green disc that ends the "Logout" row. */
  logoutBookIcon: palette.white,
  // (end of profile)

  // Support (tickets)
  /** The status line of a ticket the support team has not answered yet ("Pending"). */
  ticketPending: palette.deepOrange,
  // (end of support)
} as const;

export type ColorRole = keyof typeof lightColors;

/** A theme's colours: a value for every role. */
export type ColorScheme = Record<ColorRole, string>;
