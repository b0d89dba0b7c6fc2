// The product grid as pages accumulate to 1,000 products: how long each new
// page takes to draw after the user reaches the end, and how many cards are
// mounted at that moment. A windowed list keeps the second figure bounded, so
// the first stays flat instead of growing with the list.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';

import type { ProductSummary } from '../src/api/models/mall';
import type { Envelope } from '../src/api/types';
import { productRowHeight } from '../src/screens/mall/shared/ProductCard';
import { ProductGrid } from '../src/screens/mall/shared/ProductGrid';
import { usePagedList } from '../src/api/hooks/usePagedList';

jest.mock('../src/api/services', () => ({ productService: { goodLiked: jest.fn() } }));

const PAGE_SIZE = 10;
const TOTAL = 1000;
const VIEWPORT = 800;


function page(pageNumber: number): Envelope<ProductSummary[]> {
  const first = (pageNumber - 1) * PAGE_SIZE;
  const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, TOTAL - first)) }, (_, n) => ({
    productId: first + n + 1,
    productName: `商品${first + n + 1}`,
    productIntroduction: '日常好用，品质有保障。',
    productHeadImage: '',
    price: 1990,
    isMarked: false,
  }));
  return { code: '0000', msg: '', data: rows };
}

let lastPageAsked = 0;

function Harness() {
  const fetchPage = useCallback((pageNumber: number) => {
    lastPageAsked = Math.max(lastPageAsked, pageNumber);
    return Promise.resolve(page(pageNumber));
  }, []);
  const list = usePagedList(fetchPage, { pageSize: PAGE_SIZE });
  return <ProductGrid list={list} payType={1} onOpen={() => undefined} />;
}

function report(line: string): void {
  process.stdout.write(`  GRID: ${line}\n`);
}

it('draws pages of the product grid up to 1,000 products', async () => {
  await render(<Harness />);
  const list = screen.getByTestId('product-grid');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  });
  const samples: Array<{ products: number; ms: number; mounted: number }> = [];
  // Each round scrolls to the end of what has arrived, until the last page is in.
  for (let round = 0; round < 2 * (TOTAL / PAGE_SIZE) && lastPageAsked * PAGE_SIZE < TOTAL; round += 1) {
    const contentHeight = Math.ceil((lastPageAsked * PAGE_SIZE) / 2) * productRowHeight(750);
    const started = performance.now();
    // The user has scrolled to the end of what is shown; the next page is asked for and drawn.
    await act(async () => {
      fireEvent(list, 'contentSizeChange', 390, contentHeight);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: contentHeight - VIEWPORT },
          contentSize: { width: 390, height: contentHeight },
          layoutMeasurement: { width: 390, height: VIEWPORT },
        },
      });
      await Promise.resolve();
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const ms = performance.now() - started;
    samples.push({ products: lastPageAsked * PAGE_SIZE, ms, mounted: screen.queryAllByRole('link').length });
  }
  for (const at of [20, 100, 250, 500, 750, 1000]) {
    const sample = samples.find((each) => each.products >= at);
    if (sample !== undefined) report(`${at} products: new page drawn in ${sample.ms.toFixed(1)} ms, ${sample.mounted} cards mounted`);
  }
  const last = samples[samples.length - 1];
  if (last !== undefined) report(`${lastPageAsked} pages asked for, ${last.products} products in the list at the end`);
});
