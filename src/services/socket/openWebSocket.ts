import type { CreateSocket } from './OrderSocket';

/** The platform's WebSocket (the browser's, or React Native's, which has the same handlers). */
export const openWebSocket: CreateSocket = (address, events) => {
  const socket = new WebSocket(address);
  socket.onopen = () => events.open();
  socket.onmessage = (event: { data: unknown }) => events.message(event.data);
  socket.onerror = () => events.error();
  socket.onclose = () => events.close();
  return socket;
};
