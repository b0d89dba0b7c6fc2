// The calls the client makes of the WeChat SDK binding.
declare module 'react-native-wechat-lib' {
  // The declarations carry only types. In the replies below, errCode and code are optional, so a
  // promise that resolves does not prove that a code came back or a payment went through; callers
  // have to look at the fields.
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function sendAuthRequest(scope: string, state?: string): Promise<{ errCode?: number; code?: string }>;
  export function pay(payload: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<{ errCode?: number }>;
  export function shareWebpage(payload: {
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    webpageUrl: string;
    scene?: number;
  }): Promise<{ errCode?: number }>;
}
