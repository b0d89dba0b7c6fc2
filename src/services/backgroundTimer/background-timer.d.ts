// The few calls the client makes of the background timer library.
declare module 'react-native-background-timer' {
  const Timer: {
    setInterval(body: () => void, periodMs: number): number;
    clearInterval(id: number): void;
  };
  export default Timer;
}
