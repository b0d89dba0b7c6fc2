/*
 * Renders the favorites list inside a native stack, with the marked-list request mocked, and
 * checks that the price on a row is written in the unit its pay type calls for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { favoritesService } from '../../../api/services';
import type { MyStackParams } from '../../../navigation/routes';
import { CollectionPage } from './CollectionPage';

jest.mock('../../../api/services', () => ({ favoritesService: { getMarkedList: jest.fn() } }));

const Stack = createNativeStackNavigator<MyStackParams>();

describe('the favorites', () => {
  it('show a cash product in yuan and a red-packet product in red packets', async () => {
    // Both prices arrive as plain integers. 990 with `payType` 1 is an amount in fen and reads
    // ¥9.90; 20 with `payType` 2 is a number of red packets and is shown undivided.
    jest.mocked(favoritesService.getMarkedList).mockResolvedValue({
      code: '0000',
      msg: '',
      data: [
        { productId: 1, productName: '水杯', productHeadImage: '', price: 990, payType: 1 },
        { productId: 2, productName: '数据线', productHeadImage: '', price: 20, payType: 2 },
      ],
    });
    await render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CollectionPage" component={CollectionPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('¥9.90')).toBeOnTheScreen();
    expect(screen.getByText('20红包')).toBeOnTheScreen();
    // 20 would read ¥0.20 if it went through the fen conversion, so this catches a lost `payType`
    // branch.
    expect(screen.queryByText('¥0.20')).toBeNull();
  });
});
