/*
 * Checks that PagedCarousel draws page content only once it has a width, either measured or given
 * in advance, and does not lose that width later.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedCarousel } from './PagedCarousel';

const PAGES = ['第一页', '第二页'];
/** The carousel's outermost view, the one it measures. */
function frame() {
  const root = screen.root;
  if (root === null) throw new Error('nothing drawn');
  return root;
}
/**
 * The carousel reads only the width from this event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width === 0 ? 0 : 200 } } });

async function carousel(expectedWidth?: number) {
  await render(
    <PagedCarousel pages={PAGES} height={200} expectedWidth={expectedWidth} renderPage={(page) => <Text>{page}</Text>} />,
  );
}

describe('a paged carousel', () => {
  it('draws its pages once it is measured, and keeps them while its screen is covered and measures 0 wide', async () => {
    await carousel();
    expect(screen.queryByText('第一页')).toBeNull();

    // The test renderer does no layout of its own, so the measurement is sent by hand.
    await fireEvent(frame(), 'layout', layout(390));
    expect(screen.getByText('第一页')).toBeOnTheScreen();

    await fireEvent(frame(), 'layout', layout(0));
    expect(screen.getByText('第一页')).toBeOnTheScreen();
  });

  it('draws its pages at once when the screen knows its width', async () => {
    // No layout event is sent here: the expected width alone is enough, and the second page is
    // drawn as well.
    await carousel(390);
    expect(screen.getByText('第二页')).toBeOnTheScreen();
  });
});
