/** The social platforms the bridge knows, by platform number. */
export const ShareSDKPlatform = {
  wechat: 1,
} as const;
export type ShareSDKPlatform = (typeof ShareSDKPlatform)[keyof typeof ShareSDKPlatform];
