import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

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
  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },
  pop(): boolean {
    if (!AppNavigator.canPop()) return false;
    navigatorKey.goBack();
    return true;
  },
};
