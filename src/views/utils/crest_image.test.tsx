/*
 * Renders the native crest component and inspects the props it hands to expo-image, without
 * loading a picture.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CrestImage } from './crest_image';
import { crestPlaceholder } from './crest_source';

/**
 * The parameter borrows the component's own prop type, so the odd values below pass the type
 * checker as they would from a caller.
 */
function imageProps(crestUrl: Parameters<typeof CrestImage>[0]['crestUrl']) {
  const { UNSAFE_getByType } = render(<CrestImage crestUrl={crestUrl} style={{ width: 30, height: 30 }} />);
  return UNSAFE_getByType(Image).props;
}

describe('CrestImage', () => {
  it('asks for the crest with the placeholder shown until it is drawn, and no token', () => {
    const props = imageProps('http://127.0.0.1/crests/57.svg');
    // toEqual on the whole source object also fails if headers, such as one with a token, are
    // added to it.
    expect(props.source).toEqual({ uri: 'http://127.0.0.1/crests/57.svg' });
    expect(props.placeholder).toBe(crestPlaceholder);
    expect(props.contentFit).toBe('contain');
  });

  it('keeps crests in memory only: the app stores nothing on the phone but its two preference flags', () => {
    expect(imageProps('http://127.0.0.1/crests/57.svg').cachePolicy).toBe('memory');
  });

  it.each([null, undefined, '', 57, { url: 'x' }])('keeps the placeholder for good when the address is %j', (crestUrl) => {
    const props = imageProps(crestUrl);
    // With a null source nothing is requested, which leaves the placeholder as the one picture to
    // show.
    expect(props.source).toBeNull();
    expect(props.placeholder).toBe(crestPlaceholder);
  });
});
