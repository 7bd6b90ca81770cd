import createIconSet from '@expo/vector-icons/createIconSet';

// The two icon families with only the glyphs the screens draw: the library's
// own sets carry every glyph's name and codepoint (thousands of them) into the
// scripts. The font files and family names are the library's, so a font loaded
// by either is the same font. A glyph a screen starts to use is added here with
// its codepoint from the library's glyph map (icons.node.test.ts checks both
// ways).

const MATERIAL_GLYPHS = {
  'access-time': 0xe192,
  'account-balance': 0xe84f,
  'account-balance-wallet': 0xe850,
  alarm: 0xe855,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  assignment: 0xe85d,
  'attach-money': 0xe227,
  badge: 0xea67,
  business: 0xe0af,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'check-circle-outline': 0xe92d,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  circle: 0xef4a,
  clear: 0xe14c,
  close: 0xe5cd,
  comment: 0xe0b9,
  'credit-card': 0xe870,
  'directions-bus': 0xe530,
  edit: 0xe3c9,
  error: 0xe000,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'filter-list': 0xe152,
  'find-in-page': 0xe880,
  'group-add': 0xe7f0,
  'help-outline': 0xe8fd,
  home: 0xe88a,
  info: 0xe88e,
  'info-outline': 0xe88f,
  'keyboard-arrow-up': 0xe316,
  list: 0xe896,
  'local-offer': 0xe54e,
  'location-on': 0xe0c8,
  'lock-open': 0xe898,
  logout: 0xe9ba,
  map: 0xe55b,
  person: 0xe7fd,
  phone: 0xe0cd,
  place: 0xe55f,
  'play-arrow': 0xe037,
  'playlist-add-check': 0xe065,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  shield: 0xe9e0,
  store: 0xe8d1,
  'thumb-up': 0xe8dc,
  'thumbs-up-down': 0xe8dd,
  timer: 0xe425,
  'verified-user': 0xe8e8,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
  'warning-amber': 0xf083,
  'wifi-off': 0xe648,} as const;

const MATERIAL_COMMUNITY_GLYPHS = {
  'account-circle-outline': 0xf0b55,
  'account-heart': 0xf0899,
  'badge-account-horizontal': 0xf0e0d,
  'bank-transfer': 0xf0a27,
  bed: 0xf02e3,
  'calendar-range-outline': 0xf0b68,
  'credit-card-outline': 0xf019b,
  flower: 0xf024a,
  'google-play': 0xf02bc,
  'medical-bag': 0xf06ef,
  'shield-check': 0xf0565,
  'shield-check-outline': 0xf0cc8,
  whatsapp: 0xf05a3,
  'wheelchair-accessibility': 0xf05a4,} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);
