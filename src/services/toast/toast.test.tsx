import Toast from '@ant-design/react-native/lib/toast';

import { toast } from './toast';
import { toastLayerMounted } from './toastLayerReady';

jest.unmock('./toast');
jest.mock('@ant-design/react-native/lib/toast', () => ({ __esModule: true, default: { info: jest.fn(), loading: jest.fn(), removeAll: jest.fn() } }));

const library = jest.mocked(Toast);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('holds toasts until the layer that draws them is up, then shows them in the order asked', async () => {
  const order: string[] = [];
  const record = (name: string) => () => {
    order.push(name);
    return 0;
  };
  library.loading.mockImplementation(record('loading'));
  library.removeAll.mockImplementation(record('hide'));
  library.info.mockImplementation(record('info'));

  toast.loading('加载中');
  toast.hide();
  toast.info('超过购买范围', 1, { mask: false });
  await settle();
  expect(order).toEqual([]);

  toastLayerMounted();
  await settle();
  expect(order).toEqual(['loading', 'hide', 'info']);
  expect(library.info).toHaveBeenCalledWith({ content: '超过购买范围', duration: 1, mask: false });
  expect(library.loading).toHaveBeenCalledWith({ content: '加载中', duration: 0 });
});
