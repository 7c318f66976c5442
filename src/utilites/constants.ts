// Teal, shade 600: the app's single accent colour.
export const primaryColor = '#00897B';

export const white = '#FFFFFF';
export const black = '#000000';
export const panelGrey = '#F5F5F5';
export const tileGrey = '#EEEEEE';
export const inactiveDotGrey = '#D8D8D8';
// Grey 700: 4.5:1 and more on the light panels.
export const emptyTextGrey = '#616161';
// Black at alpha 0x8A (54 %): the onboarding's Skip.
export const skipTextGrey = '#0000008A';

// primaryColor at alpha 0x33 (20 %), behind pictures and crests.
export const primaryTint = '#00897B33';

export const displayFont = 'AbrilFatface';

// Material palette shades that mark the standings columns and the squad positions.
export const blueGrey = '#607D8B';
export const green = '#4CAF50';
export const grey = '#9E9E9E';
export const red = '#F44336';
export const amberAccent = '#FFD740';
export const amber = '#FFA000';
export const purple = '#8B63DA';

// Secondary text of a two-line list row.
export const secondaryTextGrey = '#757575';

// Around the app's column on a window wider than a phone.
export const columnSurroundGrey = '#E0E0E0';
