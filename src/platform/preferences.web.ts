import { keyValuePreferences } from './keyValuePreferences';

// localStorage can throw (storage disabled, quota), even when it is only reached for.
export const preferences = keyValuePreferences(() => localStorage);
