// Stand-in for the app's settings module: the bench has no Expo app config and prints no debug lines.
export const settings = {};
export const debugLogPrinted = false;
