import Toast from '@ant-design/react-native/lib/toast';

/** Short messages over the current screen. */
export const toast = {
  info(text: string, durationSeconds = 2): void {
    Toast.info({ content: text, duration: durationSeconds });
  },
  loading(text: string): void {
    Toast.loading({ content: text, duration: 0 });
  },
  hide(): void {
    Toast.removeAll();
  },
};
