import { MaterialIcons } from './icons';

// The icon of the screens drawn first (the login form, the toasts). On the
// phone it is the icon set itself; the browser loads the set on demand
// (material_icon.web.tsx).
export const MaterialIcon = MaterialIcons;
