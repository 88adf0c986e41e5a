import { firstScreenImages } from './firstScreenImages';
import { pictureTable } from './pictureTable';

// Every picture of the app's own screens, keyed by its file name under assets/images/; the @2x
// file beside each is drawn on screens of pixel ratio 2 and more.

export const images = {
  ...firstScreenImages,
  ...pictureTable({
    v2_bg_mnemonic_num: require('../../../../assets/images/v2_bg_mnemonic_num.png'),
    v2_bg_mnemonic_num_disable: require('../../../../assets/images/v2_bg_mnemonic_num_disable.png'),
    v2_bg_wallet_backup_mnemonic: require('../../../../assets/images/v2_bg_wallet_backup_mnemonic.png'),
    v2_bg_wallet_create_mnemonic: require('../../../../assets/images/v2_bg_wallet_create_mnemonic.png'),
    v2_bg_wallet_title: require('../../../../assets/images/v2_bg_wallet_title.png'),
    v2_btn_one_click_copy: require('../../../../assets/images/v2_btn_one_click_copy.png'),
    v2_btn_screenshot: require('../../../../assets/images/v2_btn_screenshot.png'),
    v2_icon_back: require('../../../../assets/images/v2_icon_back.png'),
    v2_img_import_wallet: require('../../../../assets/images/v2_img_import_wallet.png'),
    v2_img_wallet_create_complete: require('../../../../assets/images/v2_img_wallet_create_complete.png'),
    v2_wallet_step_disable: require('../../../../assets/images/v2_wallet_step_disable.png'),
    v2_wallet_step_enable: require('../../../../assets/images/v2_wallet_step_enable.png'),
    v2_wallet_step_line: require('../../../../assets/images/v2_wallet_step_line.png'),
    v2_wallet_step_line_ok: require('../../../../assets/images/v2_wallet_step_line_ok.png'),
    v2_wallet_step_ok: require('../../../../assets/images/v2_wallet_step_ok.png'),
  }),
};

export type ImageName = keyof typeof images;
