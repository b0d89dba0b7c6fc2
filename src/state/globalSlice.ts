/*
 * Holds the login, the user's profile, the consent to the rules and the state of the update
 * prompt, with the actions that change them and the selectors that read them. Login and profile
 * are changed by separate actions, so clearing one leaves the other as it was. Null or missing
 * profile and version payloads fall back to the defaults, so readers need no null checks on those
 * two records.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { UserInfo } from '../api/models/user';
import type { VersionRecord } from '../api/models/version';

export type { UserInfo } from '../api/models/user';

export type LoginInfo = { ak: string | null };

export type GlobalState = {
  loginInfo: LoginInfo;
  isLogin: boolean;
  userInfo: UserInfo;
  /** Absent until the user consents on the introduction pages. */
  acceptRules?: boolean;
  /**
   * This record and showUpdateModal are kept out of the slice's saved record, so a restart does
   * not bring back an old update prompt.
   */
  versionInfo: VersionRecord;
  showUpdateModal: boolean;
};

/** Used before login and after logout; it has no `actorId`. */
export const DEFAULT_USER_INFO: UserInfo = {
  commission: '0',
  groupMonthFlow: 0,
  id: 0,
  isVip: 0,
  level: 0,
  nickName: '',
  phone: '',
  profitRemaining: '0.00',
  quotaAmount: '0',
  realName: '',
  resaleCount: 0,
  selfMonthFlow: 0,
  walletRemaining: '0.00',
  needKyc: true,
};

export const DEFAULT_VERSION_INFO: VersionRecord = { forceUpdate: false, linkUrl: '' };

/**
 * Also the base that saved values are restored onto at start; acceptRules is left out on purpose
 * of its type, where absent means no consent yet.
 */
export const initialGlobalState: GlobalState = {
  loginInfo: { ak: null },
  isLogin: false,
  userInfo: DEFAULT_USER_INFO,
  versionInfo: DEFAULT_VERSION_INFO,
  showUpdateModal: false,
};

export const acceptRules = createAction('ACCEPT_RULES');
export const setLoginInfo = createAction<LoginInfo>('SET_LOGIN_INFO');
export const clearLoginInfo = createAction('CLEAR_LOGIN_INFO');
export const setUserInfo = createAction<UserInfo | null | undefined>('SET_USER_INFO');
export const clearUserInfo = createAction('CLEAR_USER_INFO');
/** Changes nothing: the profile only changes through `setUserInfo` with a server reply. */
export const getUserInfo = createAction('GET_USER_INFO');
export const setVersionInfo = createAction<VersionRecord | null | undefined>('SET_VERSION_INFO');
/** Changes nothing: the version record only changes through `setVersionInfo`. */
export const getVersionInfo = createAction('GET_VERSION_INFO');
export const showUpdateModal = createAction('SHOW_UPDATE_MODAL');
export const hideUpdateModal = createAction('HIDE_UPDATE_MODAL');

export const globalReducer = createReducer(initialGlobalState, (builder) => {
  builder
    .addCase(acceptRules, (state) => {
      // No action here takes the consent back, so it outlasts a logout.
      state.acceptRules = true;
    })
    .addCase(setLoginInfo, (state, action) => {
      state.loginInfo = action.payload;
      state.isLogin = true;
    })
    .addCase(clearLoginInfo, (state) => {
      // Token and flag are reset together. The profile stays until clearUserInfo, or setUserInfo
      // without a record, replaces it.
      state.loginInfo = { ak: null };
      state.isLogin = false;
    })
    // The user record holds read-only lists, so it is replaced rather than edited.
    .addCase(setUserInfo, (state, action) => ({ ...state, userInfo: action.payload ?? DEFAULT_USER_INFO }))
    .addCase(clearUserInfo, (state) => ({ ...state, userInfo: DEFAULT_USER_INFO }))
    .addCase(setVersionInfo, (state, action) => {
      // Leaves the prompt alone: showing or hiding it takes an action of its own.
      state.versionInfo = action.payload ?? DEFAULT_VERSION_INFO;
    })
    .addCase(showUpdateModal, (state) => {
      state.showUpdateModal = true;
    })
    .addCase(hideUpdateModal, (state) => {
      state.showUpdateModal = false;
    });
});

type WithGlobal = { global: GlobalState };

export const selectIsLogin = (state: WithGlobal): boolean => state.global.isLogin;
/** The token the request layer sends; only while a user is logged in. */
export const selectToken = (state: WithGlobal): string | null =>
  state.global.isLogin ? state.global.loginInfo.ak : null;
export const selectUserInfo = (state: WithGlobal): UserInfo => state.global.userInfo;
/**
 * Comparing with true turns the absent value into false, so callers get a plain boolean.
 */
export const selectAcceptRules = (state: WithGlobal): boolean => state.global.acceptRules === true;
export const selectVersionInfo = (state: WithGlobal): VersionRecord => state.global.versionInfo;
export const selectShowUpdateModal = (state: WithGlobal): boolean => state.global.showUpdateModal;
