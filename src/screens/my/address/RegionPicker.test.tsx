/*
 * Checks that `RegionPicker` ignores a late reply for a province that is no longer the chosen one.
 * The region service is mocked and the picker is driven through a small host form using the real
 * reducer, so presses travel the whole path from button to action to request to column. The mocked
 * replies are handed out in call order, so the presses must come in the order the replies were
 * queued.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, Text } from 'react-native';

import type { RegionItem } from '../../../api/models/address';
import { commonService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { initialRegionChoice, regionReducer } from './regionChoice';
import { RegionPicker } from './RegionPicker';

import 'react-native/Libraries/Modal/Modal';

// Jest hoists this call above the imports, so the picker receives the mocked service too.
// `ERROR_CODE` comes from another module and stays real.
jest.mock('../../../api/services', () => ({ commonService: { getRegion: jest.fn() } }));

const getRegion = jest.mocked(commonService.getRegion);
/**
 * Builds a successful reply. The index keeps the ids distinct: `rows('北京', '上海')` gives the ids
 * 北京-0 and 上海-1.
 */
const rows = (...names: string[]): Envelope<RegionItem[]> => ({
  code: '0000',
  msg: '',
  data: names.map((value, index) => ({ configId: `${value}-${index}`, value }) as RegionItem),
});

/**
 * Stands in for the address form: it owns the region state and passes the picker its two state
 * values and `dispatch`.
 */
function Form() {
  const [region, dispatch] = useReducer(regionReducer, undefined, initialRegionChoice);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="所在区域" onPress={() => dispatch({ type: 'open' })}>
        <Text>所在区域</Text>
      </Pressable>
      <RegionPicker visible={region.open} chosen={region.chosen} dispatch={dispatch} />
    </>
  );
}

describe('the region picker', () => {
  it('shows the cities of the province picked last, even when an earlier pick is answered after it', async () => {
    // The promise below replaces this placeholder with its own `resolve` as soon as it is
    // constructed, which leaves the test to decide when the answer for 北京 arrives.
    let lateAnswer: (reply: Envelope<RegionItem[]>) => void = () => undefined;
    getRegion
      .mockResolvedValueOnce(rows('北京', '上海'))
      .mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
      .mockResolvedValueOnce(rows('浦东'));
    // Mounting already uses up the first reply, the provinces, because the picker asks for them
    // before it is opened.
    await render(<Form />);
    await fireEvent.press(screen.getByRole('button', { name: '所在区域' }));
    await fireEvent.press(await screen.findByRole('button', { name: '北京' }));
    // The backdrop is a sibling of the sheet marked `accessibilityViewIsModal`, so the query
    // counts it as hidden unless told otherwise. Closing and reopening is the way back to the
    // province list, since a chosen province is shown as plain text.
    await fireEvent.press(screen.getByLabelText('关闭地区选择', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByRole('button', { name: '所在区域' }));
    await fireEvent.press(screen.getByRole('button', { name: '上海' }));
    expect(await screen.findByRole('button', { name: '浦东' })).toBeTruthy();

    // `act` lets the state updates that follow the late reply settle before the assertions look at
    // the screen.
    await act(async () => lateAnswer(rows('朝阳')));
    expect(screen.queryByRole('button', { name: '朝阳' })).toBeNull();
    expect(screen.getByRole('button', { name: '浦东' })).toBeTruthy();
    // The loading text was cleared by the reply for 上海; the late reply must not have touched it.
    expect(screen.queryByText('加载中…')).toBeNull();
  });
});
