export type WeChatPayRequest = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
};

export type WeChatShareRequest = {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  /** 0: a chat with a friend. */
  scene: number;
};

/** 0 is success; -2 means the user cancelled; anything else failed. */
export type WeChatResult = { errCode: number };

export type WeChat = {
  /** Called once at start-up, before anything else. */
  register(appid: string, universalLink: string): void;
  /**
   * Whether WeChat can take the user's requests. On a phone: the WeChat app is
   * installed. In a browser, where no app can be: the development server's
   * WeChat stand-in answers for the registered app id.
   */
  isInstalled(): Promise<boolean>;
  /** Completes with the authorisation code; rejects when refused or unreachable. */
  authorize(scope: string, state: string): Promise<{ code: string }>;
  pay(request: WeChatPayRequest): Promise<WeChatResult>;
  shareWebpage(request: WeChatShareRequest): Promise<WeChatResult>;
};
