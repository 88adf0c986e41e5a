// In a browser the stack of full pages is the app's own list of pages (pageList): react-navigation's
// core and router were a sixth of the first script for a stack that only pushes, pops and replaces,
// with no header, no links and no back button of the browser routed to it.

export { popScreen, pushScreen, replaceStackWith, useFocusEffect } from './pageList';
export type { RootStackParamList, ScreenName } from './routes';
