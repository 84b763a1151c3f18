/*
 * Reads single values out of the root state, so that callers depend on a name and not on the shape
 * of the tree. Nothing is computed or copied: arrays and records come back as the very references
 * the reducers stored, and stay the same until their branch changes. Callers must therefore not
 * modify what they get.
 */
import type { RootState } from './types';

export const getAppIsLoading = (state: RootState) => state.app.isLoading;
export const getAppCurrentOrientation = (state: RootState) => state.app.currentOrientation;
export const getSettingsConnectionScreenOrientation = (state: RootState) =>
  state.app.settings.connectionScreen.orientation;
export const getSettingsConnectionScreenUseNativeKeyboard = (state: RootState) =>
  state.app.settings.connectionScreen.useNativeKeyboard;
export const getSettingsConnectionScreenMouseTouchLocation = (state: RootState) =>
  state.app.settings.connectionScreen.mouseTouchLocation;
export const getAccountIsLogged = (state: RootState) => state.entities.account.isLogged;
/**
 * 0 before an account is set but possibly undefined afterwards, so a test for undefined alone does
 * not tell whether there is an account.
 */
export const getAccountId = (state: RootState) => state.entities.account.id;
export const getAccountEmail = (state: RootState) => state.entities.account.email;
export const getAccountAdUserId = (state: RootState) => state.entities.account.adUserId;
export const getAllVms = (state: RootState) => state.entities.vms;
export const getCurrentConnection = (state: RootState) => state.entities.currentConnection;
/**
 * Undefined until a link is set, and again once a connection without one replaces the record.
 */
export const getShareViewViewLink = (state: RootState) => state.entities.currentConnection.shareViewViewLink;
export const getShareViewControlLink = (state: RootState) =>
  state.entities.currentConnection.shareViewControlLink;
export const getModalIsOpen = (state: RootState) => state.ui.app.modalIsOpen;
export const getLoginUIIsLoading = (state: RootState) => state.ui.login.isLoading;
export const getLoginUIErrors = (state: RootState) => state.ui.login.errors;
export const getLoginUISignOutReason = (state: RootState) => state.ui.login.signOutReason;
export const getComputersIsLoading = (state: RootState) => state.ui.computers.isLoading;
export const getComputersUIErrors = (state: RootState) => state.ui.computers.errors;
export const getShareViewViewLinkIsLoading = (state: RootState) =>
  state.ui.connection.shareViewModal.viewLinkIsLoading;
export const getShareViewControlLinkIsLoading = (state: RootState) =>
  state.ui.connection.shareViewModal.controlLinkIsLoading;
