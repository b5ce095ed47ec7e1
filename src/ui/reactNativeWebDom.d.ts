// The part of react-native-web (no types of its own) that the web's plain elements read.
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}
