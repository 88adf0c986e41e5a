import type { ImageSourcePropType } from 'react-native';

import { sharpPicture } from './sharpPicture';

// Every picture of the app's own screens, keyed by its file name under assets/images/; the @2x
// file beside each is drawn on screens of pixel ratio 2 and more.

const bundled = {
  v2_banner_0: require('../../../../assets/images/v2_banner_0.png'),
  v2_banner_1: require('../../../../assets/images/v2_banner_1.png'),
  v2_banner_2: require('../../../../assets/images/v2_banner_2.png'),
  v2_bg_mnemonic_num: require('../../../../assets/images/v2_bg_mnemonic_num.png'),
  v2_bg_mnemonic_num_disable: require('../../../../assets/images/v2_bg_mnemonic_num_disable.png'),
  v2_bg_wallet_backup_mnemonic: require('../../../../assets/images/v2_bg_wallet_backup_mnemonic.png'),
  v2_bg_wallet_create_mnemonic: require('../../../../assets/images/v2_bg_wallet_create_mnemonic.png'),
  v2_bg_wallet_title: require('../../../../assets/images/v2_bg_wallet_title.png'),
  v2_bg_wallet_top: require('../../../../assets/images/v2_bg_wallet_top.png'),
  v2_btn_big_pink: require('../../../../assets/images/v2_btn_big_pink.png'),
  v2_btn_big_pink_disable: require('../../../../assets/images/v2_btn_big_pink_disable.png'),
  v2_btn_metamask_logo: require('../../../../assets/images/v2_btn_metamask_logo.png'),
  v2_btn_min: require('../../../../assets/images/v2_btn_min.png'),
  v2_btn_one_click_copy: require('../../../../assets/images/v2_btn_one_click_copy.png'),
  v2_btn_screenshot: require('../../../../assets/images/v2_btn_screenshot.png'),
  v2_icon_back: require('../../../../assets/images/v2_icon_back.png'),
  v2_img_import_wallet: require('../../../../assets/images/v2_img_import_wallet.png'),
  v2_img_wallet_create_complete: require('../../../../assets/images/v2_img_wallet_create_complete.png'),
  v2_logo_icon: require('../../../../assets/images/v2_logo_icon.png'),
  v2_wallet_step_disable: require('../../../../assets/images/v2_wallet_step_disable.png'),
  v2_wallet_step_enable: require('../../../../assets/images/v2_wallet_step_enable.png'),
  v2_wallet_step_line: require('../../../../assets/images/v2_wallet_step_line.png'),
  v2_wallet_step_line_ok: require('../../../../assets/images/v2_wallet_step_line_ok.png'),
  v2_wallet_step_ok: require('../../../../assets/images/v2_wallet_step_ok.png'),
} satisfies Record<string, ImageSourcePropType>;

export const images = Object.fromEntries(
  Object.entries(bundled).map(([name, source]) => [name, sharpPicture(source)]),
) as typeof bundled;

export type ImageName = keyof typeof images;
