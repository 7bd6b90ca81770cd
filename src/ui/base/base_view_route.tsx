// The shell as the root's "base" route shows it. On the phone it is part of
// the one bundle; the web build loads it on demand (base_view_route.web.tsx).
export { BaseView as BaseViewRoute } from './base_view';
