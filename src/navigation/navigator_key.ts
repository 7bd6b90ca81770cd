import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ChangeNotifier } from '../helpers/state/change_notifier';
import { overlayStore } from '../ui/widgets_common/overlay_store';
import { forgetWorkerState } from './session_reset';

/**
 * The app's one navigator. Toasts, dialogs, the forced sign-out and
 * notification taps reach the screen through it, without a screen context.
 */
export type RootStackParamList = {
  splash: { name: string } | undefined;
  base: undefined;
  page: { pageId: string };
};

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
export const NAVIGATOR_DEBUG_LABEL = 'Main Navigator';

export const BASE_ROUTE = '/base';
export const LOGIN_ROUTE = '/login';

const shellReturns = new ChangeNotifier();

/**
 * Called whenever a page goes back to the shell that is already on the stack
 * (the shell is not built again, so its agenda is told to reload). Returns
 * the unsubscription.
 */
export function onReturnToShell(listener: () => void): () => void {
  return shellReturns.addListener(listener);
}

// Plain pages are pushed as a component to show; the stack keeps only an id.
const pages = new Map<string, () => ReactElement>();
let nextPageId = 0;

export function pageBuilder(pageId: string): (() => ReactElement) | undefined {
  return pages.get(pageId);
}

function registerPage(build: () => ReactElement): string {
  nextPageId += 1;
  const id = `p${nextPageId}`;
  pages.set(id, build);
  return id;
}

/** Forgets a page's builder once its route has left the stack. */
export function releasePage(pageId: string): void {
  pages.delete(pageId);
}

/** The route factory: "/base" is the shell; every other name is the splash, keeping its name. */
export function routeForName(name: string): { name: 'base' } | { name: 'splash'; params: { name: string } } {
  if (name === BASE_ROUTE) return { name: 'base' };
  return { name: 'splash', params: { name } };
}

function dispatchWhenReady(action: Parameters<typeof navigatorKey.dispatch>[0]): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(action);
  return true;
}

export const AppNavigator = {
  hasNavigator(): boolean {
    return navigatorKey.isReady();
  },
  pushNamed(name: string): boolean {
    const r = routeForName(name);
    return dispatchWhenReady(StackActions.push(r.name, 'params' in r ? r.params : undefined));
  },
  pushReplacementNamed(name: string): boolean {
    const r = routeForName(name);
    return dispatchWhenReady(StackActions.replace(r.name, 'params' in r ? r.params : undefined));
  },
  /** Clears the whole stack and shows the named route alone (nothing to go back to). */
  pushNamedAndRemoveAll(name: string): boolean {
    const r = routeForName(name);
    return dispatchWhenReady(
      CommonActions.reset({ index: 0, routes: ['params' in r ? { name: r.name, params: r.params } : { name: r.name }] }),
    );
  },
  push(build: () => ReactElement): boolean {
    return dispatchWhenReady(StackActions.push('page', { pageId: registerPage(build) }));
  },
  pushReplacement(build: () => ReactElement): boolean {
    return dispatchWhenReady(StackActions.replace('page', { pageId: registerPage(build) }));
  },
  pushAndRemoveAll(build: () => ReactElement): boolean {
    return dispatchWhenReady(
      CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { pageId: registerPage(build) } }] }),
    );
  },
  /**
   * Closes every route above the shell, when a shell is on the stack; false
   * when there is none. There is never more than one shell: going to "/base"
   * from a page comes back to it instead of building another.
   */
  popToShell(): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    if (!state) return false;
    const shellIndex = state.routes.map((r) => r.name).lastIndexOf('base');
    if (shellIndex < 0) return false;
    const above = state.index - shellIndex;
    if (above > 0) navigatorKey.dispatch({ ...StackActions.pop(above), target: state.key });
    shellReturns.notifyListeners();
    return true;
  },
  /** Back to the one shell; where none is on the stack, a new one takes the top page's place. */
  returnToShell(): boolean {
    return AppNavigator.popToShell() || AppNavigator.pushReplacementNamed(BASE_ROUTE);
  },
  /**
   * Where a session ends: every toast and dialog closes (a dialog as if
   * dismissed, so none of its answers is acted on), the stack is cleared down
   * to "/login" alone, and what the app holds of the worker in memory is
   * forgotten, so the next one to sign in sees nothing of hers.
   */
  resetToLogin(): boolean {
    overlayStore.dismissAll();
    const navigated = AppNavigator.pushNamedAndRemoveAll(LOGIN_ROUTE);
    forgetWorkerState();
    return navigated;
  },
  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },
  pop(): boolean {
    if (!AppNavigator.canPop()) return false;
    navigatorKey.goBack();
    return true;
  },
};
