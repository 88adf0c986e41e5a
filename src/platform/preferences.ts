import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValuePreferences } from './keyValuePreferences';

export const preferences = keyValuePreferences(() => AsyncStorage);
