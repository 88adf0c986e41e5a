// On the phone the clearing of backup words left on the clipboard is part of the one bundle.
export { forgetWordsOfAnEarlierRun } from '../wallet/copiedWords';
