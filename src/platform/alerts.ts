import { Alert } from 'react-native';

/** The platform's alert dialog with a title, a body and a single dismiss button. */
export function showAlert(title: string, body: string): void {
  Alert.alert(title, body);
}
