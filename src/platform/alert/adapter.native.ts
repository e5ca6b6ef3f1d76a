/*
 * Shows the alert through React Native's own system dialog.
 */
import {Alert} from 'react-native';
import type {AlertService} from './types';

export const alert: AlertService = {
  alert: (title, message) => Alert.alert(title, message),
};
