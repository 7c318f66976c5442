// The colour words the service uses in "clubColors", with the shade each crest is drawn in.
export const colourShades = {
  Red: '#D7191F',
  White: '#FFFFFF',
  Black: '#111111',
  Blue: '#1F4AA8',
  'Royal Blue': '#1B3C9E',
  'Navy Blue': '#15224B',
  'Sky Blue': '#6CABDD',
  Claret: '#7A263A',
  Yellow: '#F7D417',
  Gold: '#C9A13B',
  Amber: '#F2A900',
  Orange: '#EF7B10',
  Green: '#138A43',
  'Dark Green': '#0E5E34',
  Purple: '#5B2D86',
  Maroon: '#7B1E2B',
  Grey: '#8C8C8C',
  Violet: '#6E3C96',
  Garnet: '#8E1B3A',
} as const;

export type ColourName = keyof typeof colourShades;
