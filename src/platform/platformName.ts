import { Platform } from 'react-native';

/** The platform's name, for layout and link rules written (and tested) as plain functions of it. */
export const platformName: string = Platform.OS;
