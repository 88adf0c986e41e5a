// "BlenderPro" and "BlenderProMedium" are stood in for by Rajdhani (OFL), a condensed technical face.
// Bold is its own family: a custom family with a fontWeight asks Android (and the browser) to embolden
// the face synthetically, so the style helpers name the bold face instead of setting a weight.

export const fontFamilies = {
  blenderPro: 'BlenderPro',
  blenderProBold: 'BlenderPro-Bold',
  blenderProMedium: 'BlenderProMedium',
} as const;
