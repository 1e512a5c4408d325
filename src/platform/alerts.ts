import { Alert } from 'react-native';

import type { Alerts } from './alerts.types';

/** The system alert dialog; with no buttons it shows a single "OK". */
export const alerts: Alerts = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
