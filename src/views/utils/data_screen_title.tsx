import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The display font has a single weight: a bold title is synthesised from it.
export type TitleWeight = '400' | 'bold';

// The native header draws its title, in whichever weight, from the header
// options alone.
export const dataScreenTitleOptions: (titleWeight: TitleWeight) => NativeStackNavigationOptions = () => ({});
