import type { ImageSourcePropType } from 'react-native';

/** The pictures bundled with the app, by the asset path the screens and the service name them with. */
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/banner_1.png': require('../../assets/images/banner_1.png'),
  'assets/images/banner_2.png': require('../../assets/images/banner_2.png'),
  'assets/images/logo_img.webp': require('../../assets/images/logo_img.webp'),
  'assets/images/wallet.png': require('../../assets/images/wallet.png'),
  'assets/images/save-money.png': require('../../assets/images/save-money.png'),
  'assets/images/topup.png': require('../../assets/images/topup.png'),
  'assets/images/award.png': require('../../assets/images/award.png'),
  'assets/images/gift-box.png': require('../../assets/images/gift-box.png'),
  'assets/images/withdraw_n.png': require('../../assets/images/withdraw_n.png'),
  'assets/images/referral_img.png': require('../../assets/images/referral_img.png'),
  'assets/images/star_2.png': require('../../assets/images/star_2.png'),
  'assets/aff_img/snapchat.png': require('../../assets/aff_img/snapchat.png'),
  'assets/aff_img/whatsapp.png': require('../../assets/aff_img/whatsapp.png'),
  'assets/aff_img/google.png': require('../../assets/aff_img/google.png'),
  'assets/aff_img/telegram.png': require('../../assets/aff_img/telegram.png'),
  'assets/aff_img/pinterest.png': require('../../assets/aff_img/pinterest.png'),
  'assets/aff_img/amazon.png': require('../../assets/aff_img/amazon.png'),
  'assets/aff_img/facebook.png': require('../../assets/aff_img/facebook.png'),
  'assets/aff_img/twitter.png': require('../../assets/aff_img/twitter.png'),
  'assets/aff_img/youtube.png': require('../../assets/aff_img/youtube.png'),
};

/** The bundled picture for an asset path, or null when the app carries none by that name. */
export function appImage(path: string): ImageSourcePropType | null {
  return IMAGES[path] ?? null;
}

/** A banner text names a network picture when it contains "https"; otherwise it is an asset path. */
export function isNetworkImage(textValue: string): boolean {
  return textValue.includes('https');
}
