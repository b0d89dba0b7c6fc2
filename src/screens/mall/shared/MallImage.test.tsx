/*
 * Checks when MallImage shows its placeholder, its picture or both, by sending the picture's load
 * and error events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MallImage } from './MallImage';

const A = 'http://127.0.0.1:4403/mall/pictures/product-cup-1-0.png';
const B = 'http://127.0.0.1:4403/mall/pictures/sku-cup-red-1-0.png';
/**
 * Both helpers are functions, so each call looks at the tree as it is now. They return null for a
 * missing element, which the absence checks need.
 */
const picture = () => screen.queryByTestId('cover-picture');
const placeholder = () => screen.queryByTestId('picture-placeholder');

describe('a mall picture', () => {
  it('shows the placeholder until the picture has loaded', async () => {
    await render(<MallImage uri={A} style={{ width: 165, height: 165 }} />);
    expect(placeholder()).toBeOnTheScreen();
    // The picture is mounted while the placeholder still shows, since it has to load before it can
    // replace it.
    expect(picture()).toHaveProp('source', { uri: A });
    await fireEvent(picture() as never, 'load');
    expect(placeholder()).toBeNull();
  });

  it.each([[null], [''], [undefined]])('shows only the placeholder for the address %p', async (uri) => {
    await render(<MallImage uri={uri} style={{ width: 165, height: 165 }} />);
    expect(placeholder()).toBeOnTheScreen();
    expect(picture()).toBeNull();
  });

  it('falls back to the placeholder when the picture fails, and tries the next address it is given', async () => {
    const { rerender } = await render(<MallImage uri={A} style={{ width: 60, height: 60 }} />);
    await fireEvent(picture() as never, 'error');
    expect(picture()).toBeNull();
    expect(placeholder()).toBeOnTheScreen();
    // Only the failed address is remembered, so a different one is tried, with the placeholder
    // back until it loads.
    await rerender(<MallImage uri={B} style={{ width: 60, height: 60 }} />);
    expect(picture()).toHaveProp('source', { uri: B });
    expect(placeholder()).toBeOnTheScreen();
  });
});
