import { Platform } from 'react-native';

// The web has no native animated module; asking for it there only warns.
export const nativeDriverAvailable = Platform.OS !== 'web';
