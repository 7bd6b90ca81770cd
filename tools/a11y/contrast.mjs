// The contrast of the text colours the screens' design gives, against what
// they are drawn on (WCAG 2.1 relative luminance). A script, not a test: the
// colours stay as designed; the figures are for the design's owners.
//
//   node tools/a11y/contrast.mjs
const WHITE = '#FFFFFF';
const PAIRS = [
  ['titles, selected tabs, app-bar icons: brand pink on white', '#E55C92', WHITE],
  ['unit lines, "Filtrar", outlined buttons: brand purple on white', '#884B91', WHITE],
  ['"Tenho interesse": white on brand purple', WHITE, '#884B91'],
  ['gradient buttons, at their pink end: white on brand pink', WHITE, '#E55C92'],
  ['received amounts and totals, status 1: green on white', '#4CAF50', WHITE],
  ['insurance deduction, negative amounts, status 2: red on white', '#F44336', WHITE],
  ['offer values: deep orange on white', '#FF5722', WHITE],
  ['inactive tabs and bottom items: grey on white', '#9E9E9E', WHITE],
  ['card and empty-card texts: grey 600 on white', '#757575', WHITE],
  ['"Segurada" badge: white on orange', WHITE, '#FF9800'],
  ['insurance banner: white on the insurer\'s red', WHITE, '#E30613'],
  ['insurance profile card: white on red-orange', WHITE, '#F4511E'],
  ['survey "aqui", "Ver comprovante": blue on white', '#2196F3', WHITE],
  ['re-send banner: black at 45 % on deep orange at alpha 100', 'rgba(0,0,0,0.45)', 'rgba(255,87,34,0.39)'],
];

/** [r, g, b, a] of "#RRGGBB" or "rgba(r,g,b,a)". */
function parse(colour) {
  if (colour.startsWith('#')) return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).concat(1);
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
  return [r, g, b, a];
}

/** `top` laid over `bottom`, itself over white. */
function over(top, bottom) {
  const [br, bg, bb, ba] = parse(bottom);
  const base = [br, bg, bb].map((c) => c * ba + 255 * (1 - ba));
  const [tr, tg, tb, ta] = parse(top);
  return [
    [tr, tg, tb].map((c, i) => c * ta + base[i] * (1 - ta)),
    base,
  ];
}

function luminance(rgb) {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(text, background) {
  const [fg, bg] = over(text, background);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const rows = PAIRS.map(([use, text, background]) => {
  const ratio = contrast(text, background);
  return { use, text, background, ratio: `${ratio.toFixed(2)}:1`, 'AA body (4.5)': ratio >= 4.5 ? 'yes' : 'no', 'AA large (3)': ratio >= 3 ? 'yes' : 'no' };
});
console.table(rows);
