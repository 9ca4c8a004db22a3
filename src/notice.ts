import { ToastAndroid } from 'react-native';

/** A short notice at the bottom of the screen: Android's toast. */
export function tellUser(notice: string): void {
  ToastAndroid.show(notice, ToastAndroid.LONG);
}
