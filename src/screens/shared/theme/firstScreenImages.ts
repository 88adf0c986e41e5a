import { pictureTable } from './pictureTable';

// The pictures of the first screen: the hub and the shared parts it draws (the page header, the big
// button). Kept apart from the other screens' (images.ts), so that in a browser the first script
// registers only these; the others come with the screens that draw them.

export const firstScreenImages = pictureTable({
  v2_banner_0: require('../../../../assets/images/v2_banner_0.png'),
  v2_banner_1: require('../../../../assets/images/v2_banner_1.png'),
  v2_banner_2: require('../../../../assets/images/v2_banner_2.png'),
  v2_bg_wallet_top: require('../../../../assets/images/v2_bg_wallet_top.png'),
  v2_btn_big_pink: require('../../../../assets/images/v2_btn_big_pink.png'),
  v2_btn_big_pink_disable: require('../../../../assets/images/v2_btn_big_pink_disable.png'),
  v2_btn_metamask_logo: require('../../../../assets/images/v2_btn_metamask_logo.png'),
  v2_btn_min: require('../../../../assets/images/v2_btn_min.png'),
  v2_logo_icon: require('../../../../assets/images/v2_logo_icon.png'),
});
