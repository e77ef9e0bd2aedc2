import { createContext, createElement, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { FONT_NOW, FONT_SERIF } from './fonts';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** The attributes of a text role that the theme decides; a control spreads it into its own text style. */
export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly fontWeight?: FontWeight;
  readonly fontFamily?: string;
  readonly color?: string;
  readonly letterSpacing?: number;
}

/** The Material type scale. */
export interface TextTheme {
  readonly displayLarge: ThemeTextStyle;
  readonly displayMedium: ThemeTextStyle;
  readonly displaySmall: ThemeTextStyle;
  readonly headlineLarge: ThemeTextStyle;
  readonly headlineMedium: ThemeTextStyle;
  readonly headlineSmall: ThemeTextStyle;
  readonly titleLarge: ThemeTextStyle;
  readonly titleMedium: ThemeTextStyle;
  readonly titleSmall: ThemeTextStyle;
  readonly bodyLarge: ThemeTextStyle;
  readonly bodyMedium: ThemeTextStyle;
  readonly bodySmall: ThemeTextStyle;
  readonly labelLarge: ThemeTextStyle;
  readonly labelMedium: ThemeTextStyle;
  readonly labelSmall: ThemeTextStyle;
}

export type TextRole = keyof TextTheme;

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid';
}

export interface OutlinedButtonStyle {
  readonly backgroundColor: string;
  /** Caption colour per state: disabled, and every other state. */
  readonly foregroundColor: { readonly enabled: string; readonly disabled: string };
  readonly minimumWidth: number;
  readonly minimumHeight: number;
  readonly borderRadius: number;
  readonly side: BorderSide;
  readonly textStyle: ThemeTextStyle;
}

export interface TextButtonStyle {
  readonly foregroundColor: string;
  readonly textStyle: ThemeTextStyle;
}

/** An underline whose two top corners are rounded (the rounding only shows on filled fields). */
export interface UnderlineBorder {
  readonly color: string;
  readonly width: number;
  readonly topRadius: number;
}

export interface InputDecorationStyle {
  readonly enabledBorder: UnderlineBorder;
  readonly focusedBorder: UnderlineBorder;
  readonly labelColor: string;
  readonly hintColor: string;
  readonly errorColor: string;
}

export interface CheckboxStyle {
  readonly fillColor: string;
  readonly side: BorderSide;
}

export interface AppBarStyle {
  readonly backgroundColor: string;
  readonly elevation: number;
}

export interface SliderStyle {
  readonly trackHeight: number;
  readonly activeTrackColor: string;
  readonly inactiveTrackColor: string;
  readonly thumbColor: string;
  readonly overlayColor: string;
}

export interface IconStyle {
  readonly size: number;
  readonly color: string;
}

/** What a subtree is drawn in: colours, text styles and control styles. */
export interface ThemeData {
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly backgroundColor: string;
  readonly accentColor: string;
  readonly cardColor: string;
  readonly selectedRowColor: string;
  readonly textTheme: TextTheme;
  readonly outlinedButton: OutlinedButtonStyle;
  readonly textButton: TextButtonStyle;
  readonly inputDecoration: InputDecorationStyle;
  readonly checkbox: CheckboxStyle;
  readonly appBar: AppBarStyle;
  readonly slider: SliderStyle;
  readonly icon: IconStyle;
}

/** The app's colours. */
export const VelantoColors = Object.freeze({
  black: '#000000',
  white: '#ffffff',
  accent: '#62876a',
  card: '#f5f5f5',
  selectedRow: '#ededed',
  labelGrey: '#c5c5c6',
  /** Material grey 500. */
  disabledGrey: '#9e9e9e',
  sliderInactive: '#e2dfdf',
  /** Material red A200. */
  errorRed: '#ff5252',
  /** The highlight pink, not a theme colour: liked or boosted people, greetings, warnings, failed reviews, badges. */
  highlight: '#e05c7b',
  transparent: 'transparent',
});

/**
 * The keyboard's focus ring on every control: a black ring outside a white one, so that one of the two stands out
 * at least 3:1 against whatever lies behind (white pages, the black bar, photographs).
 */
export const FocusRing = Object.freeze({ width: 2, color: VelantoColors.black, halo: VelantoColors.white });

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/**
 * The toolkit's light theme with a black primary colour and a white background, which the app sets at start-up:
 * the Material type scale in the system font, and the default control styles.
 */
export const appBaseTheme: ThemeData = Object.freeze<ThemeData>({
  primaryColor: VelantoColors.black,
  canvasColor: VelantoColors.white,
  backgroundColor: VelantoColors.white,
  accentColor: VelantoColors.black,
  cardColor: VelantoColors.white,
  selectedRowColor: '#f5f5f5',
  textTheme: Object.freeze<TextTheme>({
    displayLarge: { fontSize: 57, fontWeight: '400', letterSpacing: -0.25, color: BLACK_87 },
    displayMedium: { fontSize: 45, fontWeight: '400', letterSpacing: 0, color: BLACK_87 },
    displaySmall: { fontSize: 36, fontWeight: '400', letterSpacing: 0, color: BLACK_87 },
    headlineLarge: { fontSize: 32, fontWeight: '400', letterSpacing: 0, color: BLACK_87 },
    headlineMedium: { fontSize: 28, fontWeight: '400', letterSpacing: 0, color: BLACK_87 },
    headlineSmall: { fontSize: 24, fontWeight: '400', letterSpacing: 0, color: BLACK_87 },
    titleLarge: { fontSize: 22, fontWeight: '400', letterSpacing: 0, color: BLACK_87 },
    titleMedium: { fontSize: 16, fontWeight: '500', letterSpacing: 0.15, color: BLACK_87 },
    titleSmall: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, color: BLACK_87 },
    bodyLarge: { fontSize: 16, fontWeight: '400', letterSpacing: 0.5, color: BLACK_87 },
    bodyMedium: { fontSize: 14, fontWeight: '400', letterSpacing: 0.25, color: BLACK_87 },
    bodySmall: { fontSize: 12, fontWeight: '400', letterSpacing: 0.4, color: BLACK_87 },
    labelLarge: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, color: BLACK_87 },
    labelMedium: { fontSize: 12, fontWeight: '500', letterSpacing: 0.5, color: BLACK_87 },
    labelSmall: { fontSize: 11, fontWeight: '500', letterSpacing: 0.5, color: BLACK_87 },
  }),
  outlinedButton: {
    backgroundColor: VelantoColors.transparent,
    foregroundColor: { enabled: VelantoColors.black, disabled: 'rgba(0, 0, 0, 0.38)' },
    minimumWidth: 64,
    minimumHeight: 40,
    borderRadius: 20,
    side: { color: '#79747e', width: 1, style: 'solid' },
    textStyle: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  },
  textButton: { foregroundColor: VelantoColors.black, textStyle: { fontSize: 14, fontWeight: '500' } },
  inputDecoration: {
    enabledBorder: { color: 'rgba(0, 0, 0, 0.42)', width: 1, topRadius: 4 },
    focusedBorder: { color: VelantoColors.black, width: 2, topRadius: 4 },
    labelColor: 'rgba(0, 0, 0, 0.6)',
    hintColor: 'rgba(0, 0, 0, 0.6)',
    errorColor: '#d32f2f',
  },
  checkbox: {
    fillColor: VelantoColors.black,
    side: { color: 'rgba(0, 0, 0, 0.54)', width: 2, style: 'solid' },
  },
  appBar: { backgroundColor: VelantoColors.black, elevation: 4 },
  slider: {
    trackHeight: 4,
    activeTrackColor: VelantoColors.black,
    inactiveTrackColor: 'rgba(0, 0, 0, 0.24)',
    thumbColor: VelantoColors.black,
    overlayColor: 'rgba(0, 0, 0, 0.12)',
  },
  icon: { size: 24, color: BLACK_87 },
});

/** The look of the six-box SMS-code field of the two code screens. */
export interface PinCodeThemeData {
  readonly shape: 'box';
  readonly fieldWidth: number;
  readonly fieldHeight: number;
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly activeColor: string;
  readonly selectedColor: string;
  readonly inactiveColor: string;
  readonly activeFillColor: string;
  readonly selectedFillColor: string;
  readonly inactiveFillColor: string;
  readonly disabledColor: string;
  readonly errorBorderColor: string;
  readonly fieldOuterPadding: number;
}

let pinCodeTheme: PinCodeThemeData | null = null;

function merge(base: ThemeTextStyle, over: Partial<ThemeTextStyle>): ThemeTextStyle {
  return { ...base, ...over };
}

/**
 * The app's visual theme for one screen width. Every size derives from `BaseFontSize`, 0.005 times the width, so the
 * whole interface scales with the device; there is no bound either way.
 */
export class VelantoTheme {
  readonly BaseFontSize: number;
  readonly data: ThemeData;

  /** `base` is the theme in force where the screen is drawn; only the app's own values replace its values. */
  constructor(screenWidth: number, base: ThemeData = appBaseTheme) {
    const b = screenWidth * 0.005;
    this.BaseFontSize = b;
    const black = VelantoColors.black;
    const grey = VelantoColors.disabledGrey;
    const textTheme: TextTheme = {
      ...base.textTheme,
      displayLarge: merge(base.textTheme.displayLarge, {
        fontSize: 16 * b,
        fontFamily: FONT_SERIF,
        color: black,
      }),
      displayMedium: merge(base.textTheme.displayMedium, {
        fontSize: 14 * b,
        fontFamily: FONT_SERIF,
        color: black,
      }),
      displaySmall: merge(base.textTheme.displaySmall, {
        fontSize: 18 * b,
        fontWeight: '800',
        fontFamily: FONT_NOW,
        color: black,
      }),
      headlineMedium: merge(base.textTheme.headlineMedium, {
        fontSize: 12 * b,
        fontWeight: '800',
        fontFamily: FONT_NOW,
        color: black,
      }),
      titleMedium: merge(base.textTheme.titleMedium, {
        fontSize: 12 * b,
        fontFamily: FONT_NOW,
        color: black,
      }),
      bodyLarge: merge(base.textTheme.bodyLarge, { fontSize: 12 * b, fontFamily: FONT_NOW, color: black }),
      bodyMedium: merge(base.textTheme.bodyMedium, { fontSize: 9 * b, fontFamily: FONT_NOW, color: black }),
      labelSmall: merge(base.textTheme.labelSmall, {
        fontSize: 12 * b,
        fontFamily: FONT_NOW,
        color: VelantoColors.labelGrey,
      }),
    };
    this.data = {
      ...base,
      primaryColor: black,
      canvasColor: VelantoColors.white,
      backgroundColor: VelantoColors.white,
      accentColor: VelantoColors.accent,
      cardColor: VelantoColors.card,
      selectedRowColor: VelantoColors.selectedRow,
      textTheme,
      outlinedButton: {
        backgroundColor: VelantoColors.white,
        foregroundColor: { enabled: black, disabled: grey },
        minimumWidth: 0,
        minimumHeight: 24 * b * 0.75 * 1.3,
        borderRadius: 0,
        side: { color: black, width: 3, style: 'solid' },
        textStyle: { fontSize: 12 * b, fontWeight: '900', fontFamily: FONT_NOW },
      },
      textButton: { foregroundColor: black, textStyle: { fontSize: 8 * b, fontFamily: FONT_NOW } },
      inputDecoration: {
        ...base.inputDecoration,
        enabledBorder: { color: black, width: 2, topRadius: 4 },
        focusedBorder: { color: black, width: 2, topRadius: 4 },
        labelColor: VelantoColors.labelGrey,
        hintColor: VelantoColors.labelGrey,
      },
      checkbox: { fillColor: VelantoColors.accent, side: { color: black, width: 2, style: 'solid' } },
      appBar: { backgroundColor: VelantoColors.white, elevation: 0 },
      slider: {
        trackHeight: 2,
        activeTrackColor: black,
        inactiveTrackColor: VelantoColors.sliderInactive,
        thumbColor: black,
        overlayColor: grey,
      },
    };
  }

  /** The code-field theme; built on the first read, the same object afterwards. */
  static get PinCodeTheme(): PinCodeThemeData {
    return (pinCodeTheme ??= Object.freeze({
      shape: 'box',
      fieldWidth: 40,
      fieldHeight: 40,
      borderWidth: 2,
      borderRadius: 5,
      activeColor: VelantoColors.card,
      selectedColor: VelantoColors.card,
      inactiveColor: VelantoColors.card,
      activeFillColor: VelantoColors.card,
      selectedFillColor: VelantoColors.card,
      inactiveFillColor: VelantoColors.card,
      disabledColor: VelantoColors.disabledGrey,
      errorBorderColor: VelantoColors.errorRed,
      fieldOuterPadding: 0,
    }));
  }
}

/** The layout unit of the shared controls and screens: 0.75 times the body-large size (9 × `BaseFontSize`). */
export function unitOf(theme: ThemeData): number {
  return 0.75 * theme.textTheme.bodyLarge.fontSize;
}

/** The caption colour of an outlined button in the given state. */
export function outlinedForeground(style: OutlinedButtonStyle, enabled: boolean): string {
  return enabled ? style.foregroundColor.enabled : style.foregroundColor.disabled;
}

const ThemeContext = createContext<ThemeData>(appBaseTheme);

/** The theme applied to the enclosing subtree (the app's base theme where none was applied). */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/** Applies a theme's data to a subtree. */
export function ThemeProvider({ value, children }: { value: ThemeData; children?: ReactNode }): ReactElement {
  return createElement(ThemeContext.Provider, { value }, children);
}

/** A `VelantoTheme` for the current window width over the enclosing theme; rebuilt when the width changes. */
export function useVelantoTheme(): VelantoTheme {
  const { width } = useWindowDimensions();
  const base = useTheme();
  return useMemo(() => new VelantoTheme(width, base), [width, base]);
}

/** Applies `VelantoTheme` for the current window width to a subtree, as every screen does. */
export function VelantoThemeProvider({ children }: { children?: ReactNode }): ReactElement {
  const theme = useVelantoTheme();
  return createElement(ThemeContext.Provider, { value: theme.data }, children);
}
